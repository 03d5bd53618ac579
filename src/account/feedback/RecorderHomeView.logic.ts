// The feedback screen's listing of the documents directory and the upload of
// a new recording with its registration against the customer.

import type { FilesService } from '../../platform/files/types';
import { CallError, isCustomerChange, q } from '../../shell/backend';
import { clsfunction } from '../../shell/clsfunction';
import { uploadFile } from '../../shell/upload';
import { writeQuery } from '../../shell/writeResult';

/** Paths in ascending order of their texts, compared character code by character code. */
export function sortPaths(paths: string[]): string[] {
  return [...paths].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The registration of a stored recording: "api/App/InsertFeedBack?CustId=" + id + "&Gitid=" + name. */
export function feedbackRegistrationAddress(customerId: number, storedName: string): string {
  return clsfunction.address('api/App/InsertFeedBack?CustId=') + q(customerId) + '&Gitid=' + q(storedName);
}

/**
 * 'success' and 'failed' have their dialogs; 'unreached' (the upload could
 * not reach the server, so nothing is registered) has the failure dialog with
 * a retry; 'mayBeSaved' (the registration's reply was lost: the protocol has
 * no read to tell whether the server keeps it) says so, and registers again
 * only when the customer asks; 'silent' shows nothing.
 */
export type FeedbackOutcome = 'success' | 'failed' | 'unreached' | 'mayBeSaved' | 'silent';

/** One recording on its way; the stored name is known once its upload went through. */
export interface FeedbackAttempt {
  path: string;
  storedName: string | null;
}

const unreached = (e: unknown) => e instanceof CallError && e.kind === 'connection' && !isCustomerChange(e);

/**
 * Uploads the recording of `attempt` (field "MyMusic", media type aac/mp3)
 * and registers its stored name on the signed-in customer. A retry of an
 * attempt whose upload went through only registers again. A refused upload
 * or registration is 'failed'; a server that cannot be reached is
 * 'unreached'; an unreadable file or a record without an integer "Id" is
 * 'silent'.
 */
export async function sendFeedback(
  attempt: FeedbackAttempt,
  read: (path: string) => Promise<Uint8Array>,
): Promise<FeedbackOutcome> {
  const id = clsfunction.studentLoginDetails[0]?.Id;
  // Nothing could be registered: do not leave an orphan upload on the server.
  if (typeof id !== 'number' || !Number.isInteger(id)) return 'silent';
  if (attempt.storedName === null) {
    try {
      attempt.storedName = await uploadFile(clsfunction.apiAudioUpload, 'MyMusic', {
        path: attempt.path,
        contentType: 'aac/mp3',
        read: () => read(attempt.path),
      });
    } catch (e) {
      if (unreached(e)) return 'unreached';
      return e instanceof CallError && e.kind === 'status' ? 'failed' : 'silent';
    }
  }
  const registered = await writeQuery(feedbackRegistrationAddress(id, attempt.storedName));
  if (registered.kind === 'done') return 'success';
  if (registered.kind === 'refused') return 'failed';
  return registered.kind === 'unknown' ? 'mayBeSaved' : 'silent';
}

export interface FeedbackScreenDeps {
  files: Pick<FilesService, 'documentsDirectory' | 'list' | 'read'>;
  redraw: () => void;
  /** The screen is still open: a late listing or upload result changes nothing once it closed. */
  isOpen: () => boolean;
  /** Shows the result dialog of an upload. */
  showOutcome: (outcome: Exclude<FeedbackOutcome, 'silent'>) => void;
}

/** The feedback screen's records and steps, apart from its drawing. */
export class FeedbackScreen {
  /** Full paths of the documents directory's entries, shared with the recordings list. */
  readonly records: string[] = [];
  private directory: string | null = null;

  constructor(private readonly deps: FeedbackScreenDeps) {}

  /** The directory's entries; null when it cannot be looked up or listed. */
  async listing(): Promise<string[] | null> {
    try {
      this.directory ??= await this.deps.files.documentsDirectory();
      return await this.deps.files.list(this.directory);
    } catch {
      return null;
    }
  }

  /** When the screen is first shown: the entries in the platform's listing order (none listed: none shown). */
  takeFirstListing(paths: string[] | null): void {
    if (paths) this.records.splice(0, this.records.length, ...paths);
  }

  /** After a recording: list again, sorted, and send the recording just made. */
  async _onRecordComplete(recorded: string): Promise<void> {
    const paths = await this.listing();
    // A listing that fails keeps what the list has.
    if (paths && this.deps.isOpen()) {
      this.records.splice(0, this.records.length, ...sortPaths(paths));
      this.deps.redraw();
    }
    // The new recording itself, whatever else the directory holds and however it sorts.
    await this.send({ path: recorded, storedName: null });
  }

  /** Sends the recording whose upload could not reach the server again, or registers it again. */
  async retry(): Promise<void> {
    const attempt = this.unsent;
    if (attempt) await this.send(attempt);
  }

  /** The recording whose last try could not reach the server, or whose registration may be saved. */
  private unsent: FeedbackAttempt | null = null;

  private async send(attempt: FeedbackAttempt): Promise<void> {
    this.unsent = null;
    const outcome = await sendFeedback(attempt, (p) => this.deps.files.read(p));
    // Kept for "Try again" / "Register again"; a registration that may be saved is sent again only on request.
    if (outcome === 'unreached' || outcome === 'mayBeSaved') this.unsent = attempt;
    if (!this.deps.isOpen()) return;
    this.deps.redraw();
    if (outcome !== 'silent') this.deps.showOutcome(outcome);
  }
}
