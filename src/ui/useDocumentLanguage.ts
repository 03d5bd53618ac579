/** Phones: the app's texts carry no document language. */
export function useDocumentLanguage(_language: string): void {}
