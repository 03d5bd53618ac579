import { files } from '../files';
import type { AudioPlayer, AudioService, PlayerEvent, PreparedRecorder } from './types';

// Browsers record through MediaRecorder. AAC in MP4 where the browser offers
// it, else MP4 with its own codec, else WebM or Ogg; the file keeps the
// ".aac" name the app gives it whatever the container.
const RECORDING_TYPES = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/aac',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
  'audio/ogg',
];

function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

const VOICE: MediaTrackConstraints = { sampleRate: 16000, channelCount: 1 };

let asking: Promise<boolean> | null = null;

async function requestPermission(): Promise<boolean> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    if (status?.state === 'granted') return true;
    if (status?.state === 'denied') return false;
  } catch {
    // Browsers that cannot tell: ask.
  }
  // One question at a time, whoever asks.
  asking ??= media
    .getUserMedia({ audio: true })
    .then((stream) => {
      stream.getTracks().forEach((t) => t.stop());
      return true;
    })
    .catch(() => false)
    .finally(() => {
      asking = null;
    });
  return asking;
}

// Preparing holds nothing: the microphone is opened only when a recording
// starts, so a page that never records never lights the microphone up.
async function prepare(path: string): Promise<PreparedRecorder> {
  const type = recordingType();
  if (!type) throw new Error('This browser cannot record');
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  const chunks: Blob[] = [];
  const letGo = () => {
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
  };
  return {
    path,
    async start() {
      if (recorder) throw new Error('Already started');
      stream = await navigator.mediaDevices.getUserMedia({ audio: VOICE });
      try {
        recorder = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: 32000 });
        recorder.ondataavailable = (e) => {
          if (e.data.size > 0) chunks.push(e.data);
        };
        recorder.start();
      } catch (e) {
        letGo();
        recorder = null;
        throw e;
      }
    },
    async stop() {
      const active = recorder;
      if (!active || active.state === 'inactive') throw new Error('Not recording');
      await new Promise<void>((resolve, reject) => {
        active.onstop = () => resolve();
        active.onerror = () => reject(new Error('The recording failed'));
        active.stop();
      });
      letGo();
      const blob = new Blob(chunks, { type: active.mimeType || type });
      await files.write(path, new Uint8Array(await blob.arrayBuffer()));
    },
    release() {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      letGo();
    },
  };
}

function player(): AudioPlayer {
  const element = new Audio();
  element.preload = 'auto';
  const listeners = new Set<(e: PlayerEvent) => void>();
  const emit = (e: PlayerEvent) => listeners.forEach((l) => l(e));
  let source: string | null = null;
  const onDuration = () => {
    if (Number.isFinite(element.duration) && element.duration > 0)
      emit({ type: 'duration', micros: Math.round(element.duration * 1e6) });
  };
  const onPosition = () => emit({ type: 'position', micros: Math.round(element.currentTime * 1e6) });
  const onEnded = () => emit({ type: 'completed' });
  element.addEventListener('durationchange', onDuration);
  element.addEventListener('loadedmetadata', onDuration);
  element.addEventListener('timeupdate', onPosition);
  element.addEventListener('ended', onEnded);
  return {
    async play(uri) {
      if (uri !== source) {
        element.src = uri;
        source = uri;
      } else if (element.ended) {
        element.currentTime = 0;
      }
      element.volume = 1.0;
      await element.play();
    },
    pause() {
      element.pause();
    },
    stop() {
      element.pause();
      if (element.readyState > 0) element.currentTime = 0;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      listeners.clear();
      element.removeEventListener('durationchange', onDuration);
      element.removeEventListener('loadedmetadata', onDuration);
      element.removeEventListener('timeupdate', onPosition);
      element.removeEventListener('ended', onEnded);
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

export const audio: AudioService = {
  recorder: { requestPermission, prepare },
  createPlayer: player,
};
