import type { RankingEntry } from "@/api";

/** The ordinal suffix by the value alone: 1st, 2nd, 3rd, and "th" for every other place (11th, 21th). */
export function rankSuffix(ranking: number | string): string {
  switch (Number(ranking)) {
    case 1:
      return "st";
    case 2:
      return "nd";
    case 3:
      return "rd";
    default:
      return "th";
  }
}

export const pointsLabel = (points: number | string): string => `${points} Pts`;

/** What a screen reader says for an entry: what the place shows, in the same words ("3rd"). */
export const entryLabel = (entry: RankingEntry): string =>
  `${entry.ranking}${rankSuffix(entry.ranking)}, ${entry.user?.name ?? ""}, ${pointsLabel(entry.points)}`;
