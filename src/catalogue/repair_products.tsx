import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function repair_products(): React.JSX.Element {
  return <Placeholder name="repair_products" />;
}
