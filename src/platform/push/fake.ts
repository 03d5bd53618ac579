import type { PushService } from './types';

/** A push service for tests: hands out the token it is given. */
export function fakePush(token: string | null = 'test-token'): PushService & { subscribed: string[] } {
  const subscribed: string[] = [];
  return {
    subscribed,
    async initialise() {},
    async getToken() {
      return token;
    },
    onForegroundMessage() {
      return () => undefined;
    },
    async subscribeToTopic(topic) {
      subscribed.push(`+${topic}`);
    },
    async unsubscribeFromTopic(topic) {
      subscribed.push(`-${topic}`);
    },
  };
}
