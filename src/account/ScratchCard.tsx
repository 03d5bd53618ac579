import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function MyHomePage(): React.JSX.Element {
  return <Placeholder name="ScratchCard" />;
}
