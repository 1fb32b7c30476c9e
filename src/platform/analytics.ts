/*
 * Turns screen names and event names into journal entries under the "analytics" label; it needs
 * only the journal's `record`, so tests can pass their own.
 */
import { type Telemetry, telemetry } from "./telemetry";
import type { Analytics } from "./types";

type Journal = Pick<Telemetry, "record">;

export function createAnalytics(journal: Journal): Analytics {
  return {
    setCurrentScreen: (screenName) => journal.record("analytics", "setCurrentScreen", screenName),
    logEvent: (name) => journal.record("analytics", "logEvent", name),
  };
}

export const analytics: Analytics = createAnalytics(telemetry);
