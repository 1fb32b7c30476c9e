import { type Match, type Prediction, type PredictionBody, sameId } from "@/api";

/**
 * The match to open for a prediction: it carries the prediction's own goals as the user's
 * prediction (without points), whatever the match record itself says.
 */
export function matchForPrediction(prediction: Prediction): Match {
  return {
    ...prediction.match,
    current_user_prediction: {
      home_goals: prediction.home_goals,
      away_goals: prediction.away_goals,
    },
  };
}

/**
 * The list with the sent goals on every prediction of the match: the match id alone is compared,
 * so predictions of one match in two seasons both change.
 */
export function withSentPrediction(
  predictions: readonly Prediction[],
  body: PredictionBody,
): Prediction[] {
  return predictions.map((prediction) =>
    sameId(prediction.match.id, body.match_id)
      ? { ...prediction, home_goals: Number(body.home_goals), away_goals: Number(body.away_goals) }
      : prediction,
  );
}
