// The record button's states and the names of the recordings it makes.

import type { PreparedRecorder, RecorderService } from '../../platform/audio/types';
import { ignoreFailure } from '../../shell/ignoreFailure';

export enum RecordingState {
  UnSet = 'UnSet',
  Set = 'Set',
  Recording = 'Recording',
  Stopped = 'Stopped',
}

/** What a press does in each state. */
export type PressAction = 'askForSettings' | 'record' | 'stop';

export interface StateLook {
  /** MaterialCommunityIcons name. */
  icon: 'microphone-outline' | 'microphone' | 'stop' | 'record';
  /** The status text under the button (a translation key). */
  text: 'Click To Start' | 'Record' | 'Recording' | 'Record new one';
  press: PressAction;
}

export const stateLooks: Record<RecordingState, StateLook> = {
  [RecordingState.UnSet]: { icon: 'microphone-outline', text: 'Click To Start', press: 'askForSettings' },
  [RecordingState.Set]: { icon: 'microphone', text: 'Record', press: 'record' },
  [RecordingState.Recording]: { icon: 'stop', text: 'Recording', press: 'stop' },
  [RecordingState.Stopped]: { icon: 'record', text: 'Record new one', press: 'record' },
};

/** The state after a press's step succeeded; a failed step keeps the state. */
export function stateAfter(state: RecordingState): RecordingState {
  switch (stateLooks[state].press) {
    case 'record':
      return RecordingState.Recording;
    case 'stop':
      return RecordingState.Stopped;
    default:
      return state;
  }
}

/** A new recording's file: the milliseconds since the epoch, then ".aac". */
export function recordingPath(directory: string, nowMs: number): string {
  return `${directory}/${Math.trunc(nowMs)}.aac`;
}

export interface RecorderControlDeps {
  recorder: RecorderService;
  documentsDirectory: () => Promise<string>;
  now: () => number;
}

export interface RecorderControlEvents {
  /** A press while recording is not allowed. */
  askForSettings(): void;
  /** A recording has stopped; its file is complete. */
  completed(path: string): void;
  redraw(): void;
}

/** The record button's state and its steps, apart from its drawing. */
export class RecorderControl {
  state = RecordingState.UnSet;
  /** The recorder prepared last, not yet started. */
  private prepared: PreparedRecorder | null = null;
  /** The recorder that is recording. */
  private active: PreparedRecorder | null = null;
  private generation = 0;
  /** A start or stop is under way: a second press meanwhile does nothing. */
  private busy = false;
  private live = true;
  private events: RecorderControlEvents = { askForSettings() {}, completed() {}, redraw() {} };

  constructor(private readonly deps: RecorderControlDeps) {}

  listen(events: RecorderControlEvents): void {
    this.events = events;
  }

  /** When the control is first shown: a recorder on a first file, and the permission question. */
  show(): void {
    this.live = true;
    this._initRecorder().catch(ignoreFailure.triedAgainLater);
    this.deps.recorder
      .requestPermission()
      .then((granted) => {
        if (granted && this.live && this.state === RecordingState.UnSet) {
          this.state = RecordingState.Set;
          this.events.redraw();
        }
      })
      .catch(ignoreFailure.triedAgainLater);
  }

  /** The control is gone: recorders are let go (a recording under way is dropped). */
  close(): void {
    this.live = false;
    this.prepared?.release();
    this.active?.release();
    this.prepared = this.active = null;
  }

  /** A recorder on a new file; it replaces the one prepared before, which is never started. */
  async _initRecorder(): Promise<PreparedRecorder> {
    const generation = ++this.generation;
    await this.deps.recorder.requestPermission();
    const directory = await this.deps.documentsDirectory();
    const recorder = await this.deps.recorder.prepare(recordingPath(directory, this.deps.now()));
    if (generation !== this.generation || !this.live) {
      // A newer preparation overtook this one.
      recorder.release();
      return recorder;
    }
    this.prepared?.release();
    this.prepared = recorder;
    return recorder;
  }

  private async _recordVoice(): Promise<void> {
    const recorder = await this._initRecorder();
    if (!this.live) return;
    await recorder.start();
    if (this.prepared === recorder) this.prepared = null;
    this.active = recorder;
    this.state = stateAfter(this.state);
  }

  private async _stopRecording(): Promise<void> {
    const recorder = this.active;
    if (!recorder) throw new Error('Nothing is recording');
    await recorder.stop();
    this.active = null;
    recorder.release();
    this.events.completed(recorder.path);
    this.state = stateAfter(this.state);
  }

  /** A press, by state; a step the platform refuses leaves the state as it was. */
  async _onRecordButtonPressed(): Promise<void> {
    const { press } = stateLooks[this.state];
    if (press === 'askForSettings') {
      this.events.askForSettings();
      this.events.redraw();
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      if (press === 'record') await this._recordVoice();
      else await this._stopRecording();
      this.events.redraw();
    } catch {
      // The platform refused: nothing changes and nothing is shown.
    } finally {
      this.busy = false;
    }
  }
}
