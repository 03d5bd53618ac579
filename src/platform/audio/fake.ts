import type { AudioPlayer, AudioService, PlayerEvent, PreparedRecorder } from './types';

export interface FakeAudio extends AudioService {
  /** The permission answer. */
  permission: boolean;
  /** Steps that fail from now on. */
  failing: Set<'prepare' | 'start' | 'stop'>;
  /** Paths of recorders prepared, started and stopped, in order. */
  prepared: string[];
  started: string[];
  stopped: string[];
  /** What a stop writes into the recording's file. */
  onStop: (path: string) => Promise<void> | void;
  players: FakePlayer[];
}

export interface FakePlayer extends AudioPlayer {
  calls: string[];
  emit(event: PlayerEvent): void;
}

export function fakePlayer(): FakePlayer {
  const listeners = new Set<(e: PlayerEvent) => void>();
  const calls: string[] = [];
  return {
    calls,
    emit: (event) => listeners.forEach((l) => l(event)),
    async play(uri) {
      calls.push(`play ${uri}`);
    },
    pause: () => calls.push('pause'),
    stop: () => calls.push('stop'),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release: () => calls.push('release'),
  };
}

/** A microphone and players for tests. */
export function fakeAudio(): FakeAudio {
  const fake: FakeAudio = {
    permission: true,
    failing: new Set(),
    prepared: [],
    started: [],
    stopped: [],
    onStop: () => undefined,
    players: [],
    recorder: {
      requestPermission: async () => fake.permission,
      async prepare(path): Promise<PreparedRecorder> {
        if (fake.failing.has('prepare')) throw new Error('prepare failed');
        fake.prepared.push(path);
        return {
          path,
          async start() {
            if (fake.failing.has('start')) throw new Error('start failed');
            fake.started.push(path);
          },
          async stop() {
            if (fake.failing.has('stop')) throw new Error('stop failed');
            await fake.onStop(path);
            fake.stopped.push(path);
          },
          release: () => undefined,
        };
      },
    },
    createPlayer() {
      const player = fakePlayer();
      fake.players.push(player);
      return player;
    },
  };
  return fake;
}
