import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function AddressEdit(): React.JSX.Element {
  return <Placeholder name="AddressEdit" />;
}
