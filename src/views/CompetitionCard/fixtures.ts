import type { Competition } from "@/api";

/** A running competition that the user has not joined; override what the case is about. */
export function aCompetition(overrides: Partial<Competition> = {}): Competition {
  return {
    id: 31,
    name: "Egyptian League",
    start: "2020-01-01",
    end: "2020-06-30",
    state: "running",
    joined: false,
    sponsors: [{ logo: { original: "https://cdn.test/sponsor.png" } }],
    current_season: { id: 301 },
    logo: null,
    ...overrides,
  };
}
