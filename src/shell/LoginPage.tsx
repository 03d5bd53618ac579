import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function HomePage(): React.JSX.Element {
  return <Placeholder name="Login" />;
}
