// Every colour and the few shared sizes of the app. Screens take their
// colours from here, never as literals.
export const colors = {
  topAppBarBgColor: '#115F9D',
  wishListEnableColor: '#5DA061',
  wishListDisableColor: '#FFFFFF',
  themePrimary: '#FB415B',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  grey400: '#BDBDBD',
  lightGrey: '#E0E0E0',
  lighterGrey: '#F5F5F5',
  darkGrey: '#616161',
  red: '#F44336',
  green: '#4CAF50',
  /** A green dark enough for text on white, and for white text on it (5.1:1), where the shade is ours to choose. */
  textGreen: '#2E7D32',
  blue: '#2196F3',
  blueAccent: '#448AFF',
  amber: '#FFC107',
  teal: '#009688',
  brown: '#795548',
  orange: '#FF9800',
  whiteTranslucent: 'rgba(255, 255, 255, 0.6)',
  deepPurple: '#673AB7',
  deepPurple700: '#512DA8',
  signUpGradientStart: '#01579B',
  signUpGradientEnd: '#00ACC1',
  redAccent: '#FF5252',
  lightRed: '#EF9A9A',
  black12: 'rgba(0, 0, 0, 0.12)',
  black26: 'rgba(0, 0, 0, 0.26)',
  black38: 'rgba(0, 0, 0, 0.38)',
  black54: 'rgba(0, 0, 0, 0.54)',
  // coupon scanner, scratch card, confetti
  scanLine: '#FF6666',
  scanBackdrop: 'rgba(0, 0, 0, 0.55)',
  yellow: '#FFEB3B',
  darkBlue: '#0D47A1',
  buttonText: '#292929',
  snackBackground: '#000000',
  snackText: '#FFFFFF',
  transparent: 'transparent',
  /** Dims the page under a side panel. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The new-arrivals strip: white at 54 %. */
  translucentWhite: 'rgba(255, 255, 255, 0.54)',
  black10: 'rgba(0, 0, 0, 0.1)',
  white60: 'rgba(255, 255, 255, 0.6)',
  greyClear: 'rgba(158, 158, 158, 0)',
  white54: 'rgba(255, 255, 255, 0.54)',
  // Order status badges.
  statusPending: '#191970',
  statusProcess: '#FF4500',
  statusComplete: '#006400',
  statusCancel: '#B22222',
} as const;

/** Turns a 32-bit ARGB number into a CSS colour text that RN understands. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/**
 * The loading animation's dots, Material palette: amber, deep orange A200,
 * pink A200, purple, yellow, light green, orange A200, blue A200; the centre
 * dot is black at 12 % opacity.
 */
export const loaderColors = {
  centre: 'rgba(0, 0, 0, 0.12)',
  ring: ['#FFC107', '#FF6E40', '#FF4081', '#9C27B0', '#FFEB3B', '#8BC34A', '#FFAB40', '#448AFF'],
} as const;

/**
 * Wide screens (a desktop browser) show the app in a centred column of
 * phone-to-tablet width instead of stretching it edge to edge.
 */
export const column = { fromWidth: 1024, maxWidth: 600, outside: '#ECEFF1' } as const;
