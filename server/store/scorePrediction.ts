/** 3 points for the exact score, 1 for the right outcome (home win, draw, away win), else 0. */
export function scorePrediction(
  predicted: { home: number; away: number },
  final: { home: number; away: number },
): number {
  if (predicted.home === final.home && predicted.away === final.away) return 3;
  return Math.sign(predicted.home - predicted.away) === Math.sign(final.home - final.away) ? 1 : 0;
}
