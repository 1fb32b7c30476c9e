import type { Match, MatchState } from "@/api";

export const states = {
  notStarted: { code: "NOT_STARTED", name: "Not Started", flags: ["predictable"] },
  live: { code: "LIVE", name: "Live", flags: [] },
  finished: { code: "FINISHED", name: "Finished", flags: [] },
} satisfies Record<string, MatchState>;

/** A match between two named sides; override what the case is about. */
export function aMatch(overrides: Partial<Match> = {}): Match {
  return {
    id: 7,
    state: states.notStarted,
    start: "2020-03-05 20:30:00",
    home_team: { id: 1, name: "Al Ahly", code: "AHL" },
    away_team: { id: 2, name: "Zamalek", code: "ZAM" },
    home_goals: 2,
    away_goals: 1,
    current_user_prediction: null,
    ...overrides,
  };
}
