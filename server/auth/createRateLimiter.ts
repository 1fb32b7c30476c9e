export type RateLimiter = {
  /** Counts one call from the client; false when it is one too many for the last minute. */
  allow(client: string): boolean;
};

const WINDOW_MS = 60 * 1000;

/** A sliding one-minute window per client. */
export function createRateLimiter(perMinute: number, nowMs: () => number): RateLimiter {
  const calls = new Map<string, number[]>();
  let lastSweep = 0;
  return {
    allow(client) {
      const now = nowMs();
      if (now - lastSweep > WINDOW_MS) {
        for (const [key, times] of calls) {
          if ((times[times.length - 1] ?? 0) <= now - WINDOW_MS) calls.delete(key);
        }
        lastSweep = now;
      }
      const recent = (calls.get(client) ?? []).filter((time) => time > now - WINDOW_MS);
      const allowed = recent.length < perMinute;
      if (allowed) recent.push(now);
      calls.set(client, recent);
      return allowed;
    },
  };
}
