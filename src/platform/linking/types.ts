/** Opens video and document links outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens in a native app only (universal links); false when none took it. */
  openInApp(url: string): Promise<boolean>;
  /** Opens in a browser view inside the app. */
  openInBrowserView(url: string): Promise<void>;
}
