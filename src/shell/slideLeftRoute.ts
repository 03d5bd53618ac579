import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

/** The page slides in from the right and out to the right when popped. */
export const slideLeftRoute: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/** The phones' native stack draws the slide itself, so the page needs no frame of its own. */
export function slideLeftLayout({ children }: { children: React.ReactNode }): React.ReactElement {
  return children as React.ReactElement;
}
