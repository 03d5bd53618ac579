// The hooks a test build (TEST_HOOKS=1) puts on the page's global object
// (src/shell/App.tsx, src/shell/SplashScreen.tsx, src/platform/push/index.web.ts),
// typed for the end-to-end tests and the benchmarks, which call them inside the page.
import type { clsfunction } from '../src/shell/clsfunction';
import type { pushNamedRoute } from '../src/shell/navigation';

/** The navigation state as the cases read it: the stack's pages, bottom first. */
interface StackState {
  routes: { key: string; name: string; params?: object }[];
}

declare global {
  var __clsfunction: typeof clsfunction;
  var __pushRoute: typeof pushNamedRoute;
  /** Pushes a page by route name, as the app's own code does. */
  var __pushPage: (name: string, params?: object) => void;
  var __navigationState: () => StackState;
  var __popPages: (count: number) => void;
  /** The system back button: an open dialog or sheet first, then the stack. */
  var __goBack: () => void;
  var __stopSplash: (() => void) | undefined;
  /** The token the test build's push service hands out (set before the app starts). */
  var __testPushToken: unknown;
  /** Draws per component, where a benchmark build counts them. */
  var __renderCounts: Record<string, number> | undefined;
}
