import React from 'react';

import { Placeholder } from '../ui/Placeholder';

export function spciality_coatings(): React.JSX.Element {
  return <Placeholder name="spciality_coatings" />;
}
