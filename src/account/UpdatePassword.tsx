import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function UpdatePassword(): React.JSX.Element {
  return <Placeholder name="password" />;
}
