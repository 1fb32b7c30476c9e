import { type Match, type PredictionBody, sameId } from "@/api";

/** The matches with the sent prediction on the predicted one; every other match stays as it was. */
export function withPrediction(matches: readonly Match[], body: PredictionBody): Match[] {
  return matches.map((match) =>
    sameId(match.id, body.match_id)
      ? {
          ...match,
          current_user_prediction: {
            home_goals: Number(body.home_goals),
            away_goals: Number(body.away_goals),
          },
        }
      : match,
  );
}
