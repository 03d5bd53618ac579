import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function Tiles_Products(): React.JSX.Element {
  return <Placeholder name="Tiles_Products" />;
}
