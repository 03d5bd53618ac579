import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function MyOrders(): React.JSX.Element {
  return <Placeholder name="MyOrders" />;
}
