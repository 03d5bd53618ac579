import { configureFonts, MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { fonts, withTamil } from './fonts';

/** The app's frame: primary colour and the Ubuntu font. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.themePrimary },
  fonts: configureFonts({ config: { fontFamily: fonts.ubuntu } }),
};

/**
 * The toolkit's default theme, for the pages drawn in a frame of their own;
 * only the Tamil face is stacked behind its fonts, so translated texts show.
 */
export const toolkitTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
      variant,
      { ...font, fontFamily: withTamil(font.fontFamily) },
    ]),
  ) as MD3Theme['fonts'],
};
