import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function home(): React.JSX.Element {
  return <Placeholder name="home" />;
}
