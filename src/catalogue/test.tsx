/*
 * Shows the shared placeholder page under the name "test".
 */
import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function test(): React.JSX.Element {
  return <Placeholder name="test" />;
}
