import { configureFonts, MD3LightTheme } from 'react-native-paper';

import { colors } from './colors';
import { fonts } from './fonts';

/** The app's frame: primary colour and the Ubuntu font. */
export const appTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.themePrimary },
  fonts: configureFonts({ config: { fontFamily: fonts.ubuntu } }),
};
