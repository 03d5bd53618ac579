/* global jest */
// Facilities the test renderer has no native side for.
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// jest-expo's automatic mock of expo-audio lacks its player class.
jest.mock('expo-audio', () => {
  class AudioPlayer {
    play() {}
    pause() {}
    seekTo() {
      return Promise.resolve();
    }
    remove() {}
    addListener() {
      return { remove() {} };
    }
  }
  return {
    AudioPlayer,
    createAudioPlayer: () => new AudioPlayer(),
    useAudioPlayer: () => new AudioPlayer(),
    useAudioPlayerStatus: () => ({ playing: false, currentTime: 0, duration: 0, didJustFinish: false }),
    useAudioRecorder: () => ({
      prepareToRecordAsync: () => Promise.resolve(),
      record: () => undefined,
      stop: () => Promise.resolve(),
      uri: null,
    }),
    useAudioRecorderState: () => ({ isRecording: false, durationMillis: 0 }),
    requestRecordingPermissionsAsync: () => Promise.resolve({ granted: true }),
    getRecordingPermissionsAsync: () => Promise.resolve({ granted: true }),
    setAudioModeAsync: () => Promise.resolve(),
    RecordingPresets: { HIGH_QUALITY: {}, LOW_QUALITY: {} },
    AudioQuality: { MAX: 127, HIGH: 96, MEDIUM: 64, LOW: 32, MIN: 0 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
  };
});

// The app's runtime replaces fetch lazily on first read; pin Node's.
Object.defineProperty(global, 'fetch', {
  configurable: true,
  writable: true,
  value: global.__nodeFetch,
});
if (global.__nodeTextDecoder) global.TextDecoder = global.__nodeTextDecoder;

// Firebase's native modules have no side here: by default the service starts and
// gives no token. The phone adapter's own test sets what each call answers.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(() => Promise.reject(new Error('no push service in tests'))),
  onMessage: jest.fn(() => () => undefined),
  subscribeToTopic: jest.fn(() => Promise.resolve()),
  unsubscribeFromTopic: jest.fn(() => Promise.resolve()),
}));
