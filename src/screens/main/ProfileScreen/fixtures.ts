/*
 * Builds a sample prediction, with its match, season and goals, from a match id and a few optional
 * overrides.
 */
import type { MatchState, Prediction } from "@/api";
import { aMatch } from "@/views/MatchRow/fixtures";

/** A prediction of match `matchId` in a season of the Egyptian League. */
export function aPrediction(
  matchId: number,
  overrides: { seasonId?: number; state?: MatchState; home?: number; away?: number } = {},
): Prediction {
  // The match's own record says 9–9 while the prediction defaults to 1–0, so code that reads the
  // wrong pair of goals shows it.
  return {
    match: aMatch({
      id: matchId,
      current_user_prediction: { home_goals: 9, away_goals: 9, points: { amount: 3 } },
      ...(overrides.state ? { state: overrides.state } : {}),
    }),
    season: { id: overrides.seasonId ?? 301, competition: competitionOf("Egyptian League") },
    home_goals: overrides.home ?? 1,
    away_goals: overrides.away ?? 0,
  };
}

const competitionOf = (name: string) => ({
  id: 31,
  name,
  start: "2020-01-01",
  end: "2020-06-30",
  joined: true,
  sponsors: [],
  current_season: { id: 301 },
});
