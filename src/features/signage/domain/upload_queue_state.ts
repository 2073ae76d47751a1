import type { ByteSource } from './byte_window';
import type { UploadRejection } from './media_limits';

/** Where one picked file stands in an upload pass. */
export const UploadStatus = Object.freeze({
  waiting: 'waiting',
  sending: 'sending',
  done: 'done',
  failed: 'failed',
  rejected: 'rejected',
  cancelled: 'cancelled',
});
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

/** One file picked for upload: its name (the last "/"-separated segment of its path) and its bytes. */
export interface PickedUpload {
  readonly name: string;
  /** A picked `File` stays a `Blob`: it is probed and sent without being read into memory whole. */
  readonly bytes: ByteSource;
}

/** A picked file as the queue takes it. */
export function pickedUploadOf(file: File): PickedUpload {
  return { name: file.name.split('/').at(-1) ?? file.name, bytes: file };
}

/** What may change on an entry besides its status. */
export interface UploadEntryChange {
  readonly rejection?: UploadRejection | null;
  readonly quotaFull?: boolean;
  readonly serverMessage?: string | null;
  readonly aspectOff?: boolean;
  readonly sentFraction?: number | null;
}

/** The state of one picked file in the queue. */
export class UploadEntry {
  private constructor(
    readonly name: string,
    readonly status: UploadStatus,
    /** Set when a local check refused the file. */
    readonly rejection: UploadRejection | null,
    /** The server refused the file because the organisation's signage storage is full. */
    readonly quotaFull: boolean,
    /** The message of the server's refusal. */
    readonly serverMessage: string | null,
    /** An uploaded picture far from the 16:9 frame. */
    readonly aspectOff: boolean,
    /** How much of the body has gone out while sending, 0 to 1; null before the first report. */
    readonly sentFraction: number | null,
  ) {}

  static waiting(name: string): UploadEntry {
    return new UploadEntry(name, UploadStatus.waiting, null, false, null, false, null);
  }

  /** A value that is not given keeps the entry's current one. */
  copyWith(status: UploadStatus, change: UploadEntryChange = {}): UploadEntry {
    return new UploadEntry(
      this.name,
      status,
      change.rejection === undefined ? this.rejection : change.rejection,
      change.quotaFull ?? this.quotaFull,
      change.serverMessage === undefined ? this.serverMessage : change.serverMessage,
      change.aspectOff ?? this.aspectOff,
      change.sentFraction === undefined ? this.sentFraction : change.sentFraction,
    );
  }
}

/** The queue's entries in the order of picking, and whether a pass runs. */
export class UploadQueueState {
  constructor(
    readonly entries: readonly UploadEntry[],
    readonly running: boolean,
  ) {}

  static readonly empty = new UploadQueueState([], false);

  /** How many entries were uploaded. */
  get doneCount(): number {
    return this.entries.filter((entry) => entry.status === UploadStatus.done).length;
  }
}
