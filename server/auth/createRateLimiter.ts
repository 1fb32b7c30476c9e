export type SlidingWindow = {
  /** The times (ms) of the events of the key within the window, oldest first. */
  times(key: string): number[];
  record(key: string): void;
  clear(key: string): void;
};

/** Events per key over a sliding window; keys whose events all left it are swept now and then. */
export function createSlidingWindow(windowMs: number, nowMs: () => number): SlidingWindow {
  const events = new Map<string, number[]>();
  let lastSweep = 0;
  const times = (key: string) => {
    const now = nowMs();
    if (now - lastSweep > windowMs) {
      for (const [other, list] of events) {
        if ((list[list.length - 1] ?? 0) <= now - windowMs) events.delete(other);
      }
      lastSweep = now;
    }
    const recent = (events.get(key) ?? []).filter((time) => time > now - windowMs);
    if (recent.length > 0) events.set(key, recent);
    else events.delete(key);
    return recent;
  };
  return {
    times,
    record(key) {
      events.set(key, [...times(key), nowMs()]);
    },
    clear(key) {
      events.delete(key);
    },
  };
}

export type RateLimiter = {
  /** Counts one event of the key; false, and not counted, when it is one too many for the window. */
  allow(key: string): boolean;
  /** Milliseconds until the key may come again; 0 when it may now. */
  waitMs(key: string): number;
};

/** At most `limit` events per key in any `windowMs`. */
export function createRateLimiter(
  limit: number,
  nowMs: () => number,
  windowMs = 60 * 1000,
): RateLimiter {
  const window = createSlidingWindow(windowMs, nowMs);
  const waitMs = (key: string) => {
    if (limit <= 0) return windowMs;
    const recent = window.times(key);
    const freedBy = recent[recent.length - limit];
    return recent.length < limit || freedBy === undefined ? 0 : freedBy + windowMs - nowMs();
  };
  return {
    allow(key) {
      if (waitMs(key) > 0) return false;
      window.record(key);
      return true;
    },
    waitMs,
  };
}
