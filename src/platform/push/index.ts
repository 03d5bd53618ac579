import * as Notifications from 'expo-notifications';

import type { PushService } from './types';

// The phone's native push token (FCM on Android, APNs on iOS). Topics are a
// server-side matter with this service, so subscribing does nothing here.
export const push: PushService = {
  async initialise() {
    // Nothing to set up: expo-notifications reads the app's native config.
  },
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },
  onForegroundMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener(listener);
    return () => sub.remove();
  },
  async subscribeToTopic() {},
  async unsubscribeFromTopic() {},
};
