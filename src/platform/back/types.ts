/**
 * The system back button. Listeners run newest first; the first that returns
 * true has consumed the press. A press nobody consumes takes the platform's
 * own step (on the phones: the navigator pops the page).
 */
export interface SystemBack {
  /** Adds a listener; returns its removal. */
  addListener(listener: () => boolean): () => void;
  /** Runs the listeners as a press would; true when one consumed it. */
  press(): boolean;
  /** Ends the app (Android); where an app cannot end itself, does nothing. */
  exitApp(): void;
}
