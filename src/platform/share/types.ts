/** The system share sheet. */
export interface ShareService {
  /** Shares a text with a subject; resolves once the sheet was shown or closed. */
  shareText(text: string, subject: string): Promise<void>;
  /** Shares local files (by their file URIs) with an optional text. */
  shareFiles(uris: string[], text?: string): Promise<void>;
}
