import type { ShareService } from './types';

// Browsers with the Web Share API show the system sheet; elsewhere the text
// goes to the clipboard, which is what a desktop browser user expects.
export const share: ShareService = {
  async shareText(text, subject) {
    const nav = globalThis.navigator as Navigator | undefined;
    try {
      if (nav?.share) {
        await nav.share({ title: subject, text });
        return;
      }
      await nav?.clipboard?.writeText(text);
    } catch {
      // The customer closed the sheet, or the page may not share: nothing to do.
    }
  },
  async shareFiles(uris, text) {
    const nav = globalThis.navigator as Navigator | undefined;
    try {
      const files = await Promise.all(
        uris.map(async (uri) => {
          const blob = await (await fetch(uri)).blob();
          return new File([blob], uri.split('/').pop() || 'file', { type: blob.type });
        }),
      );
      if (nav?.canShare?.({ files })) await nav.share({ files, text });
    } catch {
      // Sharing files is not offered by this browser.
    }
  },
};
