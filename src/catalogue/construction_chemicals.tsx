import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function construction_chemicals(): React.JSX.Element {
  return <Placeholder name="construction_chemicals" />;
}
