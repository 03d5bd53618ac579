// Row titles and subtitles of the recordings list.

import type { AudioPlayer, PlayerEvent } from '../../platform/audio/types';
import type { FilesService } from '../../platform/files/types';

const two = (n: number) => String(n).padStart(2, '0');

/** "Record " and the row's number: the highest row (the last path) is 1. */
export function recordTitle(index: number, count: number): string {
  return `Record ${count - index}`;
}

/** Day-month-year, as the console line shows it. */
export function dayText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** A recording's time: "16-03-2026 14:05 PM" (a 24-hour clock with the AM/PM marker). */
export function recordingTimeText(date: Date): string {
  const marker = date.getHours() < 12 ? 'AM' : 'PM';
  return `${dayText(date)} ${two(date.getHours())}:${two(date.getMinutes())} ${marker}`;
}

/** The current time in the plain form "2026-03-16 14:05:07.123000" (six decimals of the second). */
export function plainTimeText(date: Date): string {
  const micros = String(date.getMilliseconds()).padStart(3, '0') + '000';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${micros}`
  );
}

/**
 * A row's subtitle. A recording (a path holding ".aac") shows when its file
 * last changed; any other entry shows the current time. A recording whose
 * time cannot be read shows nothing.
 */
export async function _getTime(
  path: string,
  modifiedTime: (path: string) => Promise<number>,
  now: () => Date = () => new Date(),
): Promise<string> {
  if (!path.includes('.aac')) return plainTimeText(now());
  let time: Date;
  try {
    time = new Date(await modifiedTime(path));
  } catch {
    return '';
  }
  console.log(dayText(time));
  return recordingTimeText(time);
}

/** The progress bar's value: position over total time, 0 until a duration is known. */
export function completedFraction(positionMicros: number, totalMicros: number | null): number {
  if (!totalMicros || totalMicros <= 0) return 0;
  return Math.min(1, Math.max(0, positionMicros / totalMicros));
}

export interface RecordListDeps {
  createPlayer: () => AudioPlayer;
  files: Pick<FilesService, 'remove' | 'openableUri'>;
  shareFiles: (uris: string[]) => Promise<void>;
  toast: (text: string) => void;
  redraw: () => void;
}

/** The recordings list's state and its buttons' steps, apart from its drawing. */
export class RecordList {
  /** Microseconds; none until the player reports them. */
  totalTime: number | null = null;
  position: number | null = null;
  completed = 0;
  /** The recording last expanded or played: the progress bar shows on its row. */
  selected: string | null = null;
  /** Whether the first button of every row is "pause". */
  playing = false;
  private readonly expanded = new Set<string>();
  /** One player for every row, made when the list is shown. */
  private player: AudioPlayer | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: RecordListDeps) {}

  /** Makes the player and follows its events. */
  open(): void {
    if (this.player) return;
    const player = this.deps.createPlayer();
    this.player = player;
    this.unsubscribe = player.subscribe((event) => this.onPlayerEvent(event));
  }

  close(): void {
    this.unsubscribe?.();
    this.player?.release();
    this.player = null;
    this.unsubscribe = null;
  }

  onPlayerEvent(event: PlayerEvent): void {
    if (event.type === 'completed') this.completed = 0;
    else if (event.type === 'duration') this.totalTime = event.micros;
    else {
      this.position = event.micros;
      // Until a duration is known the bar stays where it is.
      if (this.totalTime) this.completed = completedFraction(event.micros, this.totalTime);
    }
    this.deps.redraw();
  }

  isExpanded(path: string): boolean {
    return this.expanded.has(path);
  }

  /** The progress bar's value on a row. */
  progressOf(path: string): number {
    return this.selected === path ? this.completed : 0;
  }

  /** Expanding a row selects it; collapsing changes nothing else. */
  toggle(path: string): void {
    if (this.expanded.has(path)) this.expanded.delete(path);
    else {
      this.expanded.add(path);
      this.selected = path;
    }
    this.deps.redraw();
  }

  async play(path: string): Promise<void> {
    this.playing = true;
    this.deps.redraw();
    try {
      if (!this.player) throw new Error('The list is closed');
      await this.player.play(await this.deps.files.openableUri(path));
    } catch {
      // Nothing plays (the file is gone or cannot be decoded): the button says so.
      this.playing = false;
    }
    this.selected = path;
    this.completed = 0;
    this.deps.redraw();
  }

  pause(): void {
    this.playing = false;
    this.deps.redraw();
    this.player?.pause();
  }

  stop(): void {
    this.player?.stop();
    this.completed = 0;
    this.deps.redraw();
  }

  /** Deletes the entry; only a delete that happened says so and drops the row from `records`. */
  async remove(path: string, records: string[]): Promise<boolean> {
    try {
      await this.deps.files.remove(path);
    } catch {
      return false;
    }
    this.deps.toast('File Deleted');
    const at = records.indexOf(path);
    if (at >= 0) records.splice(at, 1);
    this.expanded.delete(path);
    this.deps.redraw();
    return true;
  }

  async share(path: string): Promise<void> {
    try {
      await this.deps.shareFiles([await this.deps.files.openableUri(path)]);
    } catch {
      // The file is gone, or this device shares no files.
    }
  }
}
