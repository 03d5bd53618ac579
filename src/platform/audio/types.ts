/** The microphone: AAC at 16,000 samples per second where the platform can. */
export interface RecorderService {
  /** Whether recording is allowed; asks the customer on first use. No answer counts as no. */
  requestPermission(): Promise<boolean>;
  /** Prepares a recorder that will write to `path`; resolves once it is ready to start. */
  prepare(path: string): Promise<PreparedRecorder>;
}

export interface PreparedRecorder {
  readonly path: string;
  start(): Promise<void>;
  /** Stops, and resolves once the finished recording is in its file. */
  stop(): Promise<void>;
  /** Lets go of a recorder that is not going to be used (or is done). */
  release(): void;
}

/** Times are counts of microseconds. */
export type PlayerEvent =
  { type: 'completed' } | { type: 'duration'; micros: number } | { type: 'position'; micros: number };

/** A player of local audio files, one file at a time. */
export interface AudioPlayer {
  /** Plays the file at `uri` at full volume: a paused file goes on where it was, any other starts from its beginning. */
  play(uri: string): Promise<void>;
  pause(): void;
  /** Stops and goes back to the beginning. */
  stop(): void;
  /** Completion, duration and position events; returns the unsubscribe. */
  subscribe(listener: (event: PlayerEvent) => void): () => void;
  release(): void;
}

export interface AudioService {
  recorder: RecorderService;
  createPlayer(): AudioPlayer;
}
