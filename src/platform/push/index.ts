import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { PushService } from './types';

// Firebase Cloud Messaging on both phones: the maker's server sends through
// Firebase, so it needs the FCM token (on iOS too, not the APNs one). The
// default app is configured natively from the Firebase files named in
// app.config.ts; the calls below only reach it.
let messaging: ReturnType<typeof getMessaging> | null = null;

function service(): ReturnType<typeof getMessaging> {
  // getApp() throws when the build carries no Firebase configuration.
  messaging ??= getMessaging(getApp());
  return messaging;
}

export const push: PushService = {
  async initialise() {
    service();
  },
  async getToken() {
    try {
      const token = await getToken(service());
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      // No network or no Google Play services: no token this start.
      return null;
    }
  },
  onForegroundMessage(listener) {
    return onMessage(service(), listener);
  },
  async subscribeToTopic(topic) {
    await subscribeToTopic(service(), topic);
  },
  async unsubscribeFromTopic(topic) {
    await unsubscribeFromTopic(service(), topic);
  },
};
