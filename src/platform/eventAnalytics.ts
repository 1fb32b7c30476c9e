import { type Telemetry, telemetry } from "./telemetry";
import type { EventAnalytics } from "./types";

type Journal = Pick<Telemetry, "record">;

export function createEventAnalytics(journal: Journal): EventAnalytics {
  return {
    // The project token is configuration, not something the journal needs to carry.
    init: () => journal.record("eventAnalytics", "init", ""),
    track: (name) => journal.record("eventAnalytics", "track", name),
    identify: (userId) => journal.record("eventAnalytics", "identify", userId),
  };
}

export const eventAnalytics: EventAnalytics = createEventAnalytics(telemetry);
