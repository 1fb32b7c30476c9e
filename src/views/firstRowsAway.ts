import { useCallback, useState } from "react";

type Window = {
  /** Where the list's first rows end: the rows that it keeps mounted for a jump to the top. */
  firstRowsEnd: number;
  /** The list's window, in screens: the rows it draws around the one on show. */
  windowScreens: number;
};

/**
 * Whether the list is scrolled so far down that its first rows lie beyond its window. The list
 * keeps those rows mounted wherever it is scrolled; while this holds they may keep only their
 * places, since no scroll within the window reaches them, and they are drawn again before the
 * window does.
 */
export function useFirstRowsAway({ firstRowsEnd, windowScreens }: Window) {
  const [away, setAway] = useState(false);
  const onScrolled = useCallback(
    (offset: number, visible: number) => {
      setAway(offset - windowScreens * visible > firstRowsEnd);
    },
    [firstRowsEnd, windowScreens],
  );
  return { away, onScrolled };
}
