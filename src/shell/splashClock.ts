// The splash page is drawn twice at start: first by the app's first script,
// then, once the rest of the app has arrived, by the splash page of the
// navigator in the same place. Its five-second wait runs from the first.

let shownAt: number | null = null;

/** The splash was first shown now (later calls keep the first moment). */
export function noteSplashShown(now = Date.now()): void {
  shownAt ??= now;
}

/**
 * How long the splash page's first wait still has to run: the whole wait
 * when the page is the first splash shown, what is left of it when the
 * first script showed the splash earlier. Read once: a later splash page
 * waits the whole time again.
 */
export function firstWaitLeft(waitMs: number, now = Date.now()): number {
  const since = shownAt;
  shownAt = null;
  if (since === null) return waitMs;
  return Math.min(waitMs, Math.max(0, waitMs - (now - since)));
}
