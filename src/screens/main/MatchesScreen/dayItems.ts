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

export type LineLayout = { length: number; offset: number; index: number };

/**
 * Where each line lies, from the headings' height (one line of name and one of sponsors, so the
 * same for all) and the rows' fixed height: the list then knows its whole length at once.
 */
export function dayLayout(
  items: readonly DayItem[],
  headingHeight: number,
  rowHeight: number,
): LineLayout[] {
  let offset = 0;
  return items.map((item, index) => {
    const length = item.kind === "heading" ? headingHeight : rowHeight;
    const line = { length, offset, index };
    offset += length;
    return line;
  });
}
