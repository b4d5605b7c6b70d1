/** The moments of events within a sliding window; callers keep it bounded by refusing before they record. */
export class RecentEvents {
  private moments: number[] = [];

  constructor(private readonly windowMs: number) {}

  /** Events in the window ending at `now` (ms). */
  count(now: number): number {
    const since = now - this.windowMs;
    const firstLive = this.moments.findIndex((at) => at > since);
    if (firstLive !== 0) this.moments = firstLive < 0 ? [] : this.moments.slice(firstLive);
    return this.moments.length;
  }

  record(now: number): void {
    this.moments.push(now);
  }

  clear(): void {
    this.moments = [];
  }
}
