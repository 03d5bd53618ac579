import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function wall_finshes(): React.JSX.Element {
  return <Placeholder name="wall_finshes" />;
}
