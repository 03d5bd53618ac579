import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  type AudioStatus,
  type RecordingOptions,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { AudioPlayer, AudioService, PlayerEvent, PreparedRecorder } from './types';
import { ignoreFailure } from '../../shell/ignoreFailure';

const RECORDING: RecordingOptions = {
  extension: '.aac',
  sampleRate: 16000,
  numberOfChannels: 1,
  bitRate: 32000,
  android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  web: {},
};

function nativeOptions(): Partial<RecordingOptions> {
  const { extension, sampleRate, numberOfChannels, bitRate } = RECORDING;
  const own = Platform.OS === 'ios' ? RECORDING.ios : RECORDING.android;
  return {
    extension,
    sampleRate,
    numberOfChannels,
    bitRate,
    isMeteringEnabled: false,
    ...own,
  } as Partial<RecordingOptions>;
}

async function prepare(path: string): Promise<PreparedRecorder> {
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  // expo-audio records into a name of its own in the cache; the finished
  // file is moved to the path the app chose.
  // AudioModule is the native module object, not an ES namespace. Its
  // constructor takes the options flattened for this platform.
  // eslint-disable-next-line import/namespace
  const recorder = new AudioModule.AudioRecorder(nativeOptions());
  await recorder.prepareToRecordAsync(RECORDING);
  return {
    path,
    async start() {
      recorder.record();
    },
    async stop() {
      await recorder.stop();
      if (!recorder.uri) throw new Error('The recorder kept no file');
      const target = new File(path);
      if (target.exists) target.delete();
      new File(recorder.uri).moveSync(target);
    },
    release() {
      recorder.release();
    },
  };
}

function player(): AudioPlayer {
  const inner = createAudioPlayer(null, { updateInterval: 200 });
  const listeners = new Set<(e: PlayerEvent) => void>();
  const emit = (e: PlayerEvent) => listeners.forEach((l) => l(e));
  let source: string | null = null;
  let duration = -1;
  let finished = false;
  const subscription = inner.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.duration > 0 && status.duration !== duration) {
      duration = status.duration;
      emit({ type: 'duration', micros: Math.round(status.duration * 1e6) });
    }
    emit({ type: 'position', micros: Math.round(status.currentTime * 1e6) });
    if (status.didJustFinish) {
      finished = true;
      emit({ type: 'completed' });
    }
  });
  return {
    async play(uri) {
      if (uri !== source) {
        inner.replace({ uri });
        source = uri;
        duration = -1;
      } else if (finished) {
        await inner.seekTo(0);
      }
      finished = false;
      inner.volume = 1.0;
      inner.play();
    },
    pause() {
      inner.pause();
    },
    stop() {
      inner.pause();
      inner.seekTo(0).catch(ignoreFailure.bestEffort);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      subscription.remove();
      listeners.clear();
      inner.remove();
    },
  };
}

export const audio: AudioService = {
  recorder: {
    async requestPermission() {
      try {
        return (await requestRecordingPermissionsAsync()).granted;
      } catch {
        return false;
      }
    },
    prepare,
  },
  createPlayer: player,
};
