/** Counts events per key in a sliding window; used for failed sign-ins and reset-link requests per e-mail. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly maxEvents: number,
    private readonly windowMs: number,
  ) {}

  /** Seconds until the key may try again, or 0 when it is below the limit. */
  retryAfterSeconds(key: string, now: Date): number {
    const recent = this.recent(key, now);
    if (recent.length < this.maxEvents) return 0;
    const oldest = recent[0] as number;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now.getTime()) / 1000));
  }

  record(key: string, now: Date): void {
    const recent = this.recent(key, now);
    recent.push(now.getTime());
    this.hits.set(key, recent);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }

  private recent(key: string, now: Date): number[] {
    const from = now.getTime() - this.windowMs;
    return (this.hits.get(key) ?? []).filter((at) => at > from);
  }
}
