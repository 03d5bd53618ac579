import { useWindowDimensions } from 'react-native';

import { column } from '../shell/colors';

/** The width the app is drawn in: the window's, or the centred column's on wide screens. */
export function columnWidth(windowWidth: number): number {
  return windowWidth >= column.fromWidth ? Math.min(windowWidth, column.maxWidth) : windowWidth;
}

/** The window's size as the pages see it: its height, and the width of the app's column. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
