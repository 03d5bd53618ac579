// The failures the app lets pass without a word, each under the reason it may.
// Pass one as the rejection handler (`.catch(ignoreFailure.keptInMemory)`) so a
// reader sees why nothing happens; a failure the customer must hear of goes
// through the page instead (a page's open-time loads: usePageLoad).

type Ignore = (reason?: unknown) => void;

const ignore: Ignore = () => undefined;

export const ignoreFailure = {
  /** A device-store write: the value in memory is what the app uses, and the next write of the key tries again. */
  keptInMemory: ignore,
  /** A load behind the page's back: the rows loaded before stay, and the next page that needs them loads again. */
  keepLastLoaded: ignore,
  /** Something the app sends or asks again by itself: at the next sign-in, start, tick or press. */
  triedAgainLater: ignore,
  /** The customer's own press (share, pick, send) that did not go through: the page stays as it was, to press again. */
  customerMayPressAgain: ignore,
  /** The step already turned every failure into an outcome the page shows; its rejection carries nothing more. */
  outcomeAlreadyShown: ignore,
  /** A copy of a promise whose caller gets the same rejection; this one only keeps it from being reported unhandled. */
  callerSeesIt: ignore,
  /** A step that only polishes what is already right (a rewind, a language switch): without it the app still works. */
  bestEffort: ignore,
} as const satisfies Record<string, Ignore>;
