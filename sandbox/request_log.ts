/** One request the server received (not a control route or a preflight). */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** The JSON body as sent; null without one or when it was not JSON. */
  readonly body: unknown;
  readonly at: Date;
}

/** The last requests received in test mode, oldest first; a bounded ring so a long run cannot grow it for ever. */
export class RequestLog {
  static readonly capacity = 2000;
  private entries: LoggedRequest[] = [];

  add(method: string, path: string, raw: string, at: Date): void {
    let body: unknown = null;
    if (raw !== '') {
      try {
        body = JSON.parse(raw) as unknown;
      } catch {
        body = null; // an upload or a malformed body: only its method and path are logged
      }
    }
    this.entries.push({ method, path, body, at });
    if (this.entries.length > RequestLog.capacity)
      this.entries.splice(0, this.entries.length - RequestLog.capacity);
  }

  /** The requests whose path starts with `prefix` (every one without), optionally of one method. */
  list(prefix: string | null, method: string | null): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (prefix === null || entry.path.startsWith(prefix)) && (method === null || entry.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
