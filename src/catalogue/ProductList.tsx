import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function ProductList(): React.JSX.Element {
  return <Placeholder name="ProductList" />;
}
