import { useEffect } from 'react';

/** The page's `<html lang>` follows the chosen language, so screen readers speak it in that language. */
export function useDocumentLanguage(language: string): void {
  useEffect(() => {
    if (language) document.documentElement.lang = language;
  }, [language]);
}
