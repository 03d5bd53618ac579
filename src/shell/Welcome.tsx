import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function Welcome(): React.JSX.Element {
  return <Placeholder name="welcome" />;
}
