import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function contactus(): React.JSX.Element {
  return <Placeholder name="contactus" />;
}
