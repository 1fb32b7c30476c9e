import { useCallback, useState } from "react";

type Window = {
  /** Where the list's first rows end: the rows that it keeps mounted for a jump to the top. */
  firstRowsEnd: number;
  /** The list's window, in screens: the rows it draws around the one on show. */
  windowScreens: number;
  /** Which list this is: a list drawn anew starts at its top, whatever the last one did. */
  list: number;
};

/**
 * Whether the list is scrolled so far down that its first rows lie beyond its window. The list
 * keeps those rows mounted wherever it is scrolled; while this holds they may keep only their
 * places, since no scroll within the window reaches them, and they are drawn again before the
 * window does.
 */
export function useFirstRowsAway({ firstRowsEnd, windowScreens, list }: Window) {
  // The list that was last seen scrolled away, if any.
  const [awayList, setAwayList] = useState<number | null>(null);
  const onScrolled = useCallback(
    (offset: number, visible: number) => {
      setAwayList(offset - windowScreens * visible > firstRowsEnd ? list : null);
    },
    [firstRowsEnd, windowScreens, list],
  );
  return { away: awayList === list, onScrolled };
}
