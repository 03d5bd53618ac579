import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function Delivery(): React.JSX.Element {
  return <Placeholder name="Delivery" />;
}
