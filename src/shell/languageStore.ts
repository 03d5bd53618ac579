import AsyncStorage from '@react-native-async-storage/async-storage';

import en from '../../assets/Transulations/en.json';

export const supportedLanguages = ['en', 'ta'] as const;
export type Language = (typeof supportedLanguages)[number];

/** Device-store key of the chosen language. */
export const LOCALE_KEY = 'locale';

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'ta';
}

/** The language last chosen on this device; English before any choice, or when the store cannot be read. */
export async function storedLanguage(): Promise<Language> {
  try {
    const stored = await AsyncStorage.getItem(LOCALE_KEY);
    return isLanguage(stored) ? stored : 'en';
  } catch {
    return 'en';
  }
}

/** The English texts, which come with the first script. */
export const englishTexts: Record<string, string> = en;

/**
 * The Tamil texts, fetched (on the web, as a chunk of their own) the first
 * time Tamil is needed: a customer who reads English never loads them.
 */
export function loadTamil(): Promise<Record<string, string>> {
  // A JSON module comes as it is under Jest's require, inside `default` from a chunk.
  return import('../../assets/Transulations/ta.json').then(
    (m: { default?: Record<string, string> }) => m.default ?? (m as Record<string, string>),
  );
}

/** The texts of a language, keyed by their English wording. */
export function textsOf(language: Language): Promise<Record<string, string>> {
  return language === 'ta' ? loadTamil() : Promise.resolve(englishTexts);
}
