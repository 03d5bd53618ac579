import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function QRcodeScanner(): React.JSX.Element {
  return <Placeholder name="QRcode" />;
}
