import React from 'react';

import { Placeholder } from '../../ui/Placeholder';

export function RecorderHomeView(): React.JSX.Element {
  return <Placeholder name="Feedback" />;
}
