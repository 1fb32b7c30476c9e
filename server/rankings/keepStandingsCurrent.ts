import type { Standings } from "./createStandings";
import { DAY_MS, dayStart } from "../store/calendar";

/** Past midnight, so that the day has turned by the service's clock. */
const AFTER_MIDNIGHT_MS = 1000;

/**
 * Moves the rankings to the new day just after every UTC midnight, between requests, so that the
 * first reads of the day find them current. Gives the function that stops it.
 */
export function keepStandingsCurrent(standings: Standings, nowMs: () => number): () => void {
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const schedule = () => {
    if (stopped) return;
    const now = nowMs();
    timer = setTimeout(
      () => {
        // Should a move fail, each ranking still moves with its first use of the day.
        void standings
          .moveToToday()
          .catch(() => undefined)
          .finally(schedule);
      },
      dayStart(now) + DAY_MS + AFTER_MIDNIGHT_MS - now,
    );
    timer.unref();
  };
  schedule();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
