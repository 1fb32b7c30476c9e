import type { DayGroup, Match, Season } from "@/api";

/** One line of the day's list: a competition's heading, or one of its matches. */
export type DayItem =
  | { kind: "heading"; key: string; group: DayGroup }
  | { kind: "match"; key: string; match: Match; season: Season };

/**
 * The day's groups as one list of lines, each heading followed by its matches, so that the list
 * mounts only the lines on screen rather than whole competitions. Keys stay the same across
 * reloads of the same day, so a reload redraws only what changed.
 */
export function dayItems(groups: readonly DayGroup[]): DayItem[] {
  return groups.flatMap((group, index): DayItem[] => {
    const groupKey = `${group.id}-${index}`;
    const season = group.current_season;
    return [
      { kind: "heading", key: groupKey, group },
      ...(season.matches ?? []).map((match): DayItem => ({
        kind: "match",
        key: `${groupKey}/${match.id}`,
        match,
        season,
      })),
    ];
  });
}
