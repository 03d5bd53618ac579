import { Karla_400Regular, Karla_700Bold } from '@expo-google-fonts/karla';
import { NotoSansTamil_400Regular } from '@expo-google-fonts/noto-sans-tamil';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu';

// Font files ship with the app; nothing is downloaded at run time. The
// browser falls back through the stack, so Tamil text finds Noto Sans Tamil
// even where the machine has no Tamil font of its own.
export const fontFiles = {
  Ubuntu: Ubuntu_400Regular,
  Karla: Karla_400Regular,
  'Karla-Bold': Karla_700Bold,
  NotoSansTamil: NotoSansTamil_400Regular,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a font file, not a module
  Alike: require('@fontsource/alike/files/alike-latin-400-normal.woff'),
};

export { tamilStack as withTamil } from './fontStack';

export const fonts = {
  ubuntu: 'Ubuntu, NotoSansTamil, sans-serif',
  karla: 'Karla, NotoSansTamil, sans-serif',
  karlaBold: 'Karla-Bold, NotoSansTamil, sans-serif',
  alike: 'Alike, NotoSansTamil, serif' as string | undefined,
  avenir: 'Avenir, NotoSansTamil, sans-serif' as string | undefined,
  lato: 'Lato, NotoSansTamil, sans-serif' as string | undefined,
};
