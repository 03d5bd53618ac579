import { getApp } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';

import { push } from './index';
import { clsfunction } from '../../shell/clsfunction';
import { settings } from '../../shell/settings';
import { resetAppState } from '../../testing/appState';

// jest/setup.js mocks both Firebase modules; each test says what they answer.
const fb = jest.mocked(messaging);
const app = jest.mocked(getApp);

beforeEach(async () => {
  jest.clearAllMocks();
  await resetAppState();
});

describe('the phone adapter on Firebase messaging', () => {
  test('the start-up sequence: the default app, its token, a foreground listener, the topic on and off', async () => {
    const calls: string[] = [];
    const unsubscribe = jest.fn();
    app.mockImplementation(() => {
      calls.push('getApp');
      return { name: '[DEFAULT]' } as ReturnType<typeof getApp>;
    });
    fb.getToken.mockImplementation(async () => {
      calls.push('getToken');
      return 'fcm:APA91b-xyz';
    });
    fb.onMessage.mockImplementation(() => {
      calls.push('onMessage');
      return unsubscribe;
    });
    fb.subscribeToTopic.mockImplementation(async (_m, topic) => void calls.push(`subscribe ${topic}`));
    fb.unsubscribeFromTopic.mockImplementation(async (_m, topic) => void calls.push(`unsubscribe ${topic}`));

    await clsfunction.getDeviceToken();

    expect(clsfunction.Mobiletoken).toBe('fcm:APA91b-xyz');
    expect(calls).toEqual([
      'getApp',
      'getToken',
      'onMessage',
      `subscribe ${settings.pushTopic}`,
      `unsubscribe ${settings.pushTopic}`,
    ]);
    // A foreground message is ignored: the listener neither throws nor returns anything.
    const listener = fb.onMessage.mock.calls[0][1];
    expect(listener({ messageId: 'm1', data: { a: '1' } } as never)).toBeUndefined();
  });

  test.each([
    ['the service refuses (no network, no Play services)', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the service answers an empty token', () => Promise.resolve('')],
  ])('no token when %s', async (_name, answer) => {
    fb.getToken.mockImplementation(answer);
    await expect(push.getToken()).resolves.toBeNull();
    await clsfunction.getDeviceToken();
    expect(clsfunction.Mobiletoken).toBe('');
  });

  test('a build without a Firebase configuration gives no token and never reaches messaging', async () => {
    // A fresh adapter: the one above has already reached the default app.
    let fresh: typeof push;
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./index') as typeof import('./index')).push;
    });
    app.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(fresh!.initialise()).rejects.toThrow('No Firebase App');
    expect(fb.getMessaging).not.toHaveBeenCalled();
  });

  test('the foreground listener hands back Firebase’s own unsubscribe', () => {
    const unsubscribe = jest.fn();
    fb.onMessage.mockReturnValue(unsubscribe);
    const stop = push.onForegroundMessage(() => undefined);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('the web adapter', () => {
  // Required by its own name: the linter's resolver takes './index' for the web file too.
  const { push: webPush } = jest.requireActual<typeof import('./index.web')>('./index.web');
  const g = globalThis as { __testPushToken?: unknown };
  afterEach(() => {
    delete g.__testPushToken;
    settings.testHooks = false;
  });

  test.each([
    ['a real build, even with a token on the page', false, 'fcm:tok-1', null],
    ['a test build without a token', true, undefined, null],
    ['a test build with an empty token', true, '', null],
    ['a test build handed a token', true, 'fcm:tok-1', 'fcm:tok-1'],
  ])('%s', async (_name, testHooks, token, expected) => {
    settings.testHooks = testHooks;
    if (token !== undefined) g.__testPushToken = token;
    await webPush.initialise();
    await expect(webPush.getToken()).resolves.toBe(expected);
  });
});
