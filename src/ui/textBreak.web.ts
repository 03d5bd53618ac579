import type { TextStyle } from 'react-native';

/**
 * A browser keeps a word whole even when it is wider than its column (a long
 * product name in a narrow report cell) and lets it run out of its box; this
 * breaks it instead, as the phones do.
 */
export const breakLongWords = { wordBreak: 'break-word' } as TextStyle;
