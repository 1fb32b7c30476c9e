/** Small, valid records of the service, one factory each; override what the case is about. */
import type {
  Competition,
  Match,
  MatchState,
  Prediction,
  PredictionStats,
  RankingEntry,
  Team,
  User,
} from "../records";

export const states = {
  notStarted: { code: "NOT_STARTED", name: "Not Started", flags: ["predictable"] },
  live: { code: "LIVE", name: "Live", flags: [] },
  finished: { code: "FINISHED", name: "Finished", flags: [] },
} satisfies Record<string, MatchState>;

export function aTeam(id: Team["id"], overrides: Partial<Team> = {}): Team {
  return { id, name: `Team ${id}`, code: null, ...overrides };
}

/** A match between two named sides. */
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

/** A running competition that the user has not joined. */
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

/** A ranked user with a photo. */
export function anEntry(ranking: number, overrides: Partial<RankingEntry> = {}): RankingEntry {
  return {
    ranking,
    points: 100 - ranking,
    change: "SAME",
    user: {
      id: 50 + ranking,
      name: `Player ${ranking}`,
      photo: { original: `https://cdn.test/p${ranking}.png` },
    },
    ...overrides,
  };
}

/** Places 1 to n, in order. */
export const aRanking = (length: number): RankingEntry[] =>
  Array.from({ length }, (_, index) => anEntry(index + 1));

/** The user's prediction of a match, made in a season of a named competition. */
export function aPrediction(overrides: Partial<Prediction> = {}): Prediction {
  return {
    match: aMatch(),
    season: { id: 301, competition: { id: 31, name: "Egyptian League" } },
    home_goals: 1,
    away_goals: 0,
    ...overrides,
  };
}

export function aUser(overrides: Partial<User> = {}): User {
  return {
    id: 5,
    name: "Fan",
    email: "fan@example.com",
    photo: null,
    points: 12,
    facebook_connected: false,
    ...overrides,
  };
}

/** How everyone predicted: five predictions, 2 home wins, 2 draws, 1 away win, over three scores. */
export function aPredictionStats(overrides: Partial<PredictionStats> = {}): PredictionStats {
  return {
    predictions: 5,
    home_win: { predictions: 2, share: 0.4 },
    draw: { predictions: 2, share: 0.4 },
    away_win: { predictions: 1, share: 0.2 },
    top_scores: [
      { home_goals: 1, away_goals: 1, predictions: 2, share: 0.4 },
      { home_goals: 2, away_goals: 1, predictions: 2, share: 0.4 },
      { home_goals: 0, away_goals: 2, predictions: 1, share: 0.2 },
    ],
    ...overrides,
  };
}
