/** Ending the app process, as the exit dialogs' "YES" does. */
export interface ExitService {
  /** Ends the app where the platform lets an app end itself; elsewhere does nothing. */
  exitApp(): void;
}
