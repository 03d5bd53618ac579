import { settings } from '../../shell/settings';
import type { PushService } from './types';

// The web build has no push configuration: no token, so the app never
// registers one, and messages never arrive.
//
// Test builds alone take a token that the test page sets before the app
// starts (`__testPushToken`), so that the token registration can be tested
// end to end in the browser.
function testToken(): string | null {
  if (!settings.testHooks) return null;
  const token = (globalThis as { __testPushToken?: unknown }).__testPushToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

export const push: PushService = {
  async initialise() {},
  async getToken() {
    return testToken();
  },
  onForegroundMessage() {
    return () => undefined;
  },
  async subscribeToTopic() {},
  async unsubscribeFromTopic() {},
};
