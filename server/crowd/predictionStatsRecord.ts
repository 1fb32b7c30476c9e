import type { CrowdPredictions } from "./createPredictionTally";

/** A part of the whole, to four decimals; 0 when nobody predicted. */
const shareOf = (part: number, whole: number): number =>
  whole === 0 ? 0 : Math.round((part / whole) * 10_000) / 10_000;

/** The answer's record: the outcomes' and the top scores' counts, each with its share. */
export function predictionStatsRecord(matchId: number, crowd: CrowdPredictions) {
  const part = (predictions: number) => ({
    predictions,
    share: shareOf(predictions, crowd.predictions),
  });
  return {
    match_id: matchId,
    predictions: crowd.predictions,
    home_win: part(crowd.homeWins),
    draw: part(crowd.draws),
    away_win: part(crowd.awayWins),
    top_scores: crowd.topScores.map((score) => ({
      home_goals: score.home,
      away_goals: score.away,
      ...part(score.predictions),
    })),
  };
}
