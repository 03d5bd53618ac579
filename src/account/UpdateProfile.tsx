import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function UpdateProfile(): React.JSX.Element {
  return <Placeholder name="profile" />;
}
