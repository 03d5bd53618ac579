import type { PushService } from './types';

// The web build has no push configuration: no token, so the app never
// registers one, and messages never arrive.
export const push: PushService = {
  async initialise() {},
  async getToken() {
    return null;
  },
  onForegroundMessage() {
    return () => undefined;
  },
  async subscribeToTopic() {},
  async unsubscribeFromTopic() {},
};
