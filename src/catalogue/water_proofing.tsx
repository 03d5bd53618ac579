import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function water_proofing(): React.JSX.Element {
  return <Placeholder name="water_proofing" />;
}
