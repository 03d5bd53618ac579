// The feedback screen's listing of the documents directory and the upload of
// a new recording with its registration against the customer.

import type { FilesService } from '../../platform/files/types';
import { CallError, pageCalls, q } from '../../shell/backend';
import { clsfunction } from '../../shell/clsfunction';
import { uploadFile } from '../../shell/upload';

/** Paths in ascending order of their texts, compared character code by character code. */
export function sortPaths(paths: string[]): string[] {
  return [...paths].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The registration of a stored recording: "api/App/InsertFeedBack?CustId=" + id + "&Gitid=" + name. */
export function feedbackRegistrationAddress(customerId: number, storedName: string): string {
  return clsfunction.address('api/App/InsertFeedBack?CustId=') + q(customerId) + '&Gitid=' + q(storedName);
}

/** 'success' and 'failed' have their dialogs; 'silent' shows nothing. */
export type FeedbackOutcome = 'success' | 'failed' | 'silent';

/**
 * Uploads the recording at `path` (field "MyMusic", media type aac/mp3) and
 * registers its stored name on the signed-in customer. A refused upload or
 * registration is 'failed'; an unreadable file, an unreachable server or a
 * record without an integer "Id" is 'silent'.
 */
export async function sendFeedback(
  path: string,
  read: (path: string) => Promise<Uint8Array>,
): Promise<FeedbackOutcome> {
  const id = clsfunction.studentLoginDetails[0]?.Id;
  // Nothing could be registered: do not leave an orphan upload on the server.
  if (typeof id !== 'number' || !Number.isInteger(id)) return 'silent';
  let storedName: string;
  try {
    storedName = await uploadFile(clsfunction.apiAudioUpload, 'MyMusic', {
      path,
      contentType: 'aac/mp3',
      read: () => read(path),
    });
  } catch (e) {
    return e instanceof CallError && e.kind === 'status' ? 'failed' : 'silent';
  }
  try {
    const registered = await clsfunction.apiGetStatus(
      feedbackRegistrationAddress(id, storedName),
      pageCalls.pageStatus,
    );
    return registered === true ? 'success' : 'failed';
  } catch {
    return 'silent';
  }
}

export interface FeedbackScreenDeps {
  files: Pick<FilesService, 'documentsDirectory' | 'list' | 'read'>;
  redraw: () => void;
  /** Shows the result dialog of an upload. */
  showOutcome: (outcome: Exclude<FeedbackOutcome, 'silent'>) => void;
}

/** The feedback screen's records and steps, apart from its drawing. */
export class FeedbackScreen {
  /** Full paths of the documents directory's entries, shared with the recordings list. */
  readonly records: string[] = [];
  private directory: string | null = null;
  private live = true;

  constructor(private readonly deps: FeedbackScreenDeps) {}

  /** The directory's entries; null when it cannot be looked up or listed. */
  private async listing(): Promise<string[] | null> {
    try {
      this.directory ??= await this.deps.files.documentsDirectory();
      return await this.deps.files.list(this.directory);
    } catch {
      return null;
    }
  }

  /** When the screen is first shown: the entries in the platform's listing order. */
  async show(): Promise<void> {
    this.live = true;
    const paths = await this.listing();
    if (!paths || !this.live) return;
    this.records.splice(0, this.records.length, ...paths);
    this.deps.redraw();
  }

  close(): void {
    this.live = false;
  }

  /** After a recording: list again, sorted, and send the recording just made. */
  async _onRecordComplete(recorded: string): Promise<void> {
    const paths = await this.listing();
    // A listing that fails keeps what the list has.
    if (paths && this.live) {
      this.records.splice(0, this.records.length, ...sortPaths(paths));
      this.deps.redraw();
    }
    // The new recording itself, whatever else the directory holds and however it sorts.
    const outcome = await sendFeedback(recorded, (p) => this.deps.files.read(p));
    if (!this.live) return;
    this.deps.redraw();
    if (outcome !== 'silent') this.deps.showOutcome(outcome);
  }
}
