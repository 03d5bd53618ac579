import { backListeners } from './listeners';
import type { SystemBack } from './types';

// A browser has no system back button of the app's own and a page cannot end
// itself: presses come only through `press()` (the test hooks use it), and
// `exitApp` does nothing.
export const systemBack: SystemBack = backListeners(() => undefined);
