import { useEffect, useRef, type RefObject } from "react";
import type { ScrollView, ScrollViewProps } from "react-native";

import { pageAt } from "./slides";

/**
 * Calls `onSettle` with the page the carousel comes to rest on; a page passed through on the way
 * does not count. Browsers tell the end of a scroll, snap included, by a "scrollend" event.
 */
export function useSettledPage(
  carousel: RefObject<ScrollView | null>,
  width: number,
  onSettle: (page: number) => void,
): Pick<ScrollViewProps, "onMomentumScrollEnd"> {
  const latest = useRef(onSettle);
  useEffect(() => {
    latest.current = onSettle;
  });
  useEffect(() => {
    const node = carousel.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (node === null || node === undefined) return undefined;
    const settled = () => latest.current(pageAt(node.scrollLeft, width));
    node.addEventListener("scrollend", settled);
    return () => node.removeEventListener("scrollend", settled);
  }, [carousel, width]);
  return {};
}
