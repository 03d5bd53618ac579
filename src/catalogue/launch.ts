import { launcher } from '../platform/linking';

/**
 * Opens a video or document link: in the app that owns it when there is
 * one, else in a browser view inside the app. A link that cannot be opened
 * (including the text "null" of a missing one) does nothing, silently.
 */
export async function _launch(url: string): Promise<void> {
  try {
    if (!(await launcher.canOpen(url))) return;
    if (await launcher.openInApp(url)) return;
    await launcher.openInBrowserView(url);
  } catch {
    // Nothing to tell the customer: the link simply did not open.
  }
}
