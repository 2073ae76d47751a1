/** A time limit of the updater ran out ("the server did not answer in time" and the like). */
export class UpdateTimeoutException extends Error {
  override readonly name = 'UpdateTimeoutException';
  override toString(): string {
    return `UpdateTimeoutException: ${this.message}`;
  }
}

/** The work's result, or an `UpdateTimeoutException` with `message` when `ms` pass first. */
export function within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new UpdateTimeoutException(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** An error's text form as the updater reports it: its own `toString`, else its message. */
export function failureText(error: unknown): string {
  return String(error);
}

/** Cancels a body that nobody will read, so its connection is let go; a failure of that is moot. */
export function releaseBody(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<void> {
  return reader.cancel().catch(() => undefined);
}
