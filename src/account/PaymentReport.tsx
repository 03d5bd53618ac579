import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function payment(): React.JSX.Element {
  return <Placeholder name="paymentReport" />;
}
