/** Where a download is written: a part file that becomes the final file only when finished. */
export interface UpdateFileSink {
  add(bytes: Uint8Array): Promise<void>;
  /** Closes the part file, moves it to its final name and answers the final file's path. */
  finish(): Promise<string>;
  /** Closes and deletes the part file; never fails. */
  discard(): Promise<void>;
}

export interface UpdateFileStore {
  open(fileName: string): Promise<UpdateFileSink>;
}
