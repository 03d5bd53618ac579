import type { TextStyle } from 'react-native';

/** Phones already break a word that is wider than its column. */
export const breakLongWords: TextStyle = {};
