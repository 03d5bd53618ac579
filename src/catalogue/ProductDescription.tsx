import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function ProductDescription(): React.JSX.Element {
  return <Placeholder name="ProductDescription" />;
}
