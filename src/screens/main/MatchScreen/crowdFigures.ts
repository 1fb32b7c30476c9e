import { Texts } from "@/texts";

/**
 * Whole percentages of the counts that add up to exactly 100: each is rounded down, and the
 * points left go to the largest remainders (ties to the earlier count). All 0 for no counts.
 */
export function wholePercents(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, count) => sum + count, 0);
  if (total <= 0) return counts.map(() => 0);
  const exact = counts.map((count) => (count * 100) / total);
  const percents = exact.map(Math.floor);
  let left = 100 - percents.reduce((sum, percent) => sum + percent, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, remainder: value - Math.floor(value) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left <= 0) break;
    percents[index] = (percents[index] ?? 0) + 1;
    left -= 1;
  }
  return percents;
}

/** One part of the total as a whole percentage. */
export const percentOf = (part: number, total: number): number =>
  total > 0 ? Math.round((part * 100) / total) : 0;

/**
 * "Based on N predictions", the noun in the form its number takes: Arabic has one for 1, for 2,
 * for 3 to 10, for 11 to 99 and for the hundreds that end in 00 to 02.
 */
export function basedOnText(predictions: number): string {
  if (predictions === 1) return Texts.basedOnOnePrediction;
  if (predictions === 2) return Texts.basedOnTwoPredictions;
  const rest = predictions % 100;
  const noun =
    rest >= 3 && rest <= 10
      ? Texts.predictionsFew
      : rest >= 11
        ? Texts.predictionsMany
        : Texts.predictionsHundred;
  return `${Texts.basedOn} ${predictions} ${noun}`;
}
