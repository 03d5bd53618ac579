import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function PaymentPage(): React.JSX.Element {
  return <Placeholder name="PaymentPage" />;
}
