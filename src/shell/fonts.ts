import { Karla_400Regular, Karla_700Bold } from '@expo-google-fonts/karla';
import { NotoSansTamil_400Regular } from '@expo-google-fonts/noto-sans-tamil';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu';

// Font files ship with the app; nothing is downloaded at run time. Phones
// render Tamil with their system fonts, so each family is a single name.
export const fontFiles = {
  Ubuntu: Ubuntu_400Regular,
  Karla: Karla_400Regular,
  'Karla-Bold': Karla_700Bold,
  NotoSansTamil: NotoSansTamil_400Regular,
};

/** Phones find Tamil letters in their system fonts, so a stack stays as named. */
export function withTamil(family: string | undefined): string | undefined {
  return family;
}

export const fonts = {
  ubuntu: 'Ubuntu',
  karla: 'Karla',
  karlaBold: 'Karla-Bold',
  alike: undefined as string | undefined,
  avenir: undefined as string | undefined,
  lato: undefined as string | undefined,
};

/** The faces the app waits for before it first draws: on the phones all of them (they are local files). */
export const firstScreenFonts: Partial<typeof fontFiles> = fontFiles;

/** Nothing to declare on the phones: expo-font registers each face as it loads. */
export function declareFonts(): void {}
