import { BackHandler } from 'react-native';

import type { ExitService } from './types';

// Android ends the process; iOS gives apps no way to quit, so there it does nothing.
export const appExit: ExitService = {
  exitApp() {
    BackHandler.exitApp();
  },
};
