import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function SplashScreen(): React.JSX.Element {
  return <Placeholder name="splashscreen" />;
}
