import type { RankingEntry } from "@/api";

/** A ranked user with a photo; override what the case is about. */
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
