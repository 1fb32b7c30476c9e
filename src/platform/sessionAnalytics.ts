/*
 * Records the start of a session as one journal entry with an empty name; the app key given to
 * `start` is dropped.
 */
import { type Telemetry, telemetry } from "./telemetry";
import type { SessionAnalytics } from "./types";

type Journal = Pick<Telemetry, "record">;

export function createSessionAnalytics(journal: Journal): SessionAnalytics {
  return {
    start: () => journal.record("sessionAnalytics", "start", ""),
  };
}

export const sessionAnalytics: SessionAnalytics = createSessionAnalytics(telemetry);
