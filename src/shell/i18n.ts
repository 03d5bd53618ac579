/* eslint-disable import/no-named-as-default-member -- i18next's instance is its default export */
import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ignoreFailure } from './ignoreFailure';
import {
  englishTexts,
  isLanguage,
  type Language,
  loadTamil,
  LOCALE_KEY,
  storedLanguage,
  supportedLanguages,
} from './languageStore';

export { LOCALE_KEY, supportedLanguages, type Language };

/** Hands i18next the texts of a language it has not got yet, before it switches to it. */
const lazyTexts: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, done) {
    if (language !== 'ta') {
      done(null, {});
      return;
    }
    loadTamil().then(
      (texts) => done(null, texts),
      (e: unknown) => done(e as Error, false),
    );
  },
};

/** Starts fetching the Tamil texts while the customer chooses, so that TAMIL switches at once. */
export function prefetchLanguages(): void {
  loadTamil().catch(ignoreFailure.triedAgainLater);
}

/**
 * Starts the translation lookup in the last chosen language (English before
 * any choice). Keys are whole English texts, so no key or namespace
 * separators, and a text without an entry shows its key.
 */
export async function initLocalisation(): Promise<void> {
  const lng = await storedLanguage();
  if (i18next.isInitialized) {
    await i18next.changeLanguage(lng);
    return;
  }
  await i18next
    .use(lazyTexts)
    .use(initReactI18next)
    .init({
      lng,
      supportedLngs: [...supportedLanguages],
      fallbackLng: false,
      // English comes with the first script; Tamil through `lazyTexts` when it is first chosen.
      resources: { en: { translation: englishTexts } },
      partialBundledLanguages: true,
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
