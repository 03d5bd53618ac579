/** Returns true when it handled the key, so older listeners are not asked. */
export type KeyListener = () => boolean;

export interface Subscription {
  remove(): void;
}

/** What the back button needs of the app's navigation stack. */
export interface StackNavigation {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  /** The pages on the root stack; undefined before the first page is shown. */
  getRootState(): { routes: readonly unknown[] } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

/**
 * The system back button and the keys that stand for it. Listeners are asked
 * newest first, as on Android.
 */
export interface BackButton {
  /** Back: the phone's button; on the web the browser's back button. */
  addBackListener(listener: KeyListener): Subscription;
  /** Escape (web): closes what is laid over a page; pages themselves stay. Phones: never called. */
  addEscapeListener(listener: KeyListener): Subscription;
  /** Enter (web) outside a button or a field that handles it itself. Phones: never called. */
  addEnterListener(listener: KeyListener): Subscription;
  /**
   * Lets back, when nobody else handles it, go back on the stack. On the web
   * it also keeps one browser history entry per page of the stack.
   * Returns the function that stops it.
   */
  followStack(navigation: StackNavigation): () => void;
  /** Presses back as the system does (test builds). */
  press(): boolean;
}
