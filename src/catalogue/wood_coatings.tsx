import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function wood_coatings(): React.JSX.Element {
  return <Placeholder name="wood_coatings" />;
}
