import type { RefObject } from "react";

import type { PullableList } from "./pullableList";

/** Phones pull with the list's own refresh control and overscroll; nothing more is needed. */
export function usePullGesture(
  _list: RefObject<PullableList | null>,
  _onPull: () => void,
  _generation?: number,
): void {}
