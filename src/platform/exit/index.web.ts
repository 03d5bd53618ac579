import type { ExitService } from './types';

// A web page cannot end itself: the page stays as it is.
export const appExit: ExitService = {
  exitApp() {},
};
