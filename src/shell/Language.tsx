import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function Language(): React.JSX.Element {
  return <Placeholder name="Language" />;
}
