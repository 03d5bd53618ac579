import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function SignUpScreen(): React.JSX.Element {
  return <Placeholder name="SignUp" />;
}
