import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function CartPage(): React.JSX.Element {
  return <Placeholder name="CartPage" />;
}
