import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function ScanReport(): React.JSX.Element {
  return <Placeholder name="scanReport" />;
}
