/* eslint-disable import/no-named-as-default-member -- i18next's instance is its default export */
import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../assets/Transulations/en.json';
import ta from '../../assets/Transulations/ta.json';
import { ignoreFailure } from './ignoreFailure';

export const supportedLanguages = ['en', 'ta'] as const;
export type Language = (typeof supportedLanguages)[number];

/** Device-store key of the chosen language. */
export const LOCALE_KEY = 'locale';

function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'ta';
}

/**
 * Starts the translation lookup in the last chosen language (English before
 * any choice). Keys are whole English texts, so no key or namespace
 * separators, and a text without an entry shows its key.
 */
export async function initLocalisation(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(LOCALE_KEY);
  } catch {
    stored = null;
  }
  const lng: Language = isLanguage(stored) ? stored : 'en';
  if (i18next.isInitialized) {
    await i18next.changeLanguage(lng);
    return;
  }
  await i18next.use(initReactI18next).init({
    lng,
    supportedLngs: [...supportedLanguages],
    fallbackLng: false,
    resources: { en: { translation: en }, ta: { translation: ta } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
    react: { useSuspense: false },
  });
}

/** Switches the whole app to a language at once and keeps the choice for the next start. */
export function setLanguage(lng: Language): void {
  i18next.changeLanguage(lng).catch(ignoreFailure.bestEffort);
  AsyncStorage.setItem(LOCALE_KEY, lng).catch(ignoreFailure.keptInMemory);
}

export function currentLanguage(): Language {
  return isLanguage(i18next.language) ? i18next.language : 'en';
}

export { i18next };
