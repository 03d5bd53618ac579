/* eslint-disable @typescript-eslint/no-require-imports -- font files, not modules */
import { NotoSansTamil_400Regular } from '@expo-google-fonts/noto-sans-tamil';
import { Asset } from 'expo-asset';

// Font files ship with the app; nothing is downloaded at run time. The
// browser falls back through the stack, so Tamil text finds Noto Sans Tamil
// even where the machine has no Tamil font of its own.
//
// The Latin faces come as compressed (woff2) pieces by script, as Fontsource
// cuts them: the browser fetches a piece only when a text on screen has a
// letter of its range (the Latin piece for nearly all, Latin Extended for
// the rupee sign), about a tenth of the whole face's file.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

interface Piece {
  file: number;
  range?: string;
}

const faces: Record<'Ubuntu' | 'Karla' | 'Karla-Bold' | 'NotoSansTamil' | 'Alike', Piece[]> = {
  Ubuntu: [
    { file: require('@fontsource/ubuntu/files/ubuntu-latin-400-normal.woff2'), range: LATIN },
    { file: require('@fontsource/ubuntu/files/ubuntu-latin-ext-400-normal.woff2'), range: LATIN_EXT },
  ],
  Karla: [
    { file: require('@fontsource/karla/files/karla-latin-400-normal.woff2'), range: LATIN },
    { file: require('@fontsource/karla/files/karla-latin-ext-400-normal.woff2'), range: LATIN_EXT },
  ],
  'Karla-Bold': [
    { file: require('@fontsource/karla/files/karla-latin-700-normal.woff2'), range: LATIN },
    { file: require('@fontsource/karla/files/karla-latin-ext-700-normal.woff2'), range: LATIN_EXT },
  ],
  NotoSansTamil: [{ file: NotoSansTamil_400Regular }],
  Alike: [
    { file: require('@fontsource/alike/files/alike-latin-400-normal.woff2'), range: LATIN },
    { file: require('@fontsource/alike/files/alike-latin-ext-400-normal.woff2'), range: LATIN_EXT },
  ],
};

/** One file per face, for expo-font (which finds the faces declared and only waits for them). */
export const fontFiles = Object.fromEntries(
  Object.entries(faces).map(([family, pieces]) => [family, pieces[0].file]),
) as {
  [family in keyof typeof faces]: number;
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

/**
 * The faces the app waits for before it first draws: those of the splash,
 * language and sign-in pages. The others are declared too (`declareFonts`)
 * and the browser fetches each only when a text on screen needs it.
 */
export const firstScreenFonts: Partial<typeof fontFiles> = {
  Ubuntu: fontFiles.Ubuntu,
  'Karla-Bold': fontFiles['Karla-Bold'],
};

/**
 * Declares every face at once, as one style sheet, before any is loaded.
 * expo-font adds its rules one by one to the same sheet (id
 * "expo-generated-fonts"); each addition makes the browser read the sheet
 * anew and start the faces that are still on their way over again, so a
 * slow line fetched the first face twice. Finding its rules there, it adds
 * none. Family names are written as plain names, as expo-font compares them.
 */
export function declareFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('expo-generated-fonts')) return;
  const rules = Object.entries(faces).flatMap(([family, pieces]) =>
    pieces.map(
      ({ file, range }) =>
        `@font-face{font-family:${family};src:url(${JSON.stringify(Asset.fromModule(file).uri)});` +
        `font-display:auto${range ? `;unicode-range:${range}` : ''}}`,
    ),
  );
  const style = document.createElement('style');
  style.id = 'expo-generated-fonts';
  style.appendChild(document.createTextNode(rules.join('')));
  document.head.appendChild(style);
}
