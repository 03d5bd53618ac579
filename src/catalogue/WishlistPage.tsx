import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function WishlistPage(): React.JSX.Element {
  return <Placeholder name="WishlistPage" />;
}
