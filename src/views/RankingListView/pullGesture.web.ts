import { type RefObject, useEffect, useRef } from "react";

import type { PullableList } from "./pullableList";
import { PULL_DISTANCE } from "./scrollTests";

const QUIET_MS = 400;

/**
 * Browsers never scroll past the top, so the refresh control's pull does not exist there: a wheel
 * or a touch drag downwards of at least the pull distance while the list is at its top counts as
 * one pull. A new `generation` means a new list in the same place, whose node is listened to instead.
 */
export function usePullGesture(
  list: RefObject<PullableList | null>,
  onPull: () => void,
  generation = 0,
): void {
  const latest = useRef(onPull);
  useEffect(() => {
    latest.current = onPull;
  }, [onPull]);

  useEffect(() => {
    const node = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    let pulled = 0;
    let fired = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let touchStart: number | null = null;

    const pull = (distance: number) => {
      pulled += distance;
      if (!fired && pulled >= PULL_DISTANCE) {
        fired = true;
        latest.current();
      }
    };
    const onWheel = (event: WheelEvent) => {
      if (node.scrollTop > 0 || event.deltaY >= 0) return;
      pull(-event.deltaY);
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        pulled = 0;
        fired = false;
      }, QUIET_MS);
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = node.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const end = event.changedTouches[0]?.clientY;
      if (touchStart !== null && end !== undefined && end - touchStart >= PULL_DISTANCE) {
        latest.current();
      }
      touchStart = null;
    };

    node.addEventListener("wheel", onWheel, { passive: true });
    node.addEventListener("touchstart", onTouchStart, { passive: true });
    node.addEventListener("touchend", onTouchEnd, { passive: true });
    return () => {
      clearTimeout(quiet);
      node.removeEventListener("wheel", onWheel);
      node.removeEventListener("touchstart", onTouchStart);
      node.removeEventListener("touchend", onTouchEnd);
    };
  }, [list, generation]);
}
