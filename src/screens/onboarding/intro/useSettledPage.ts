import type { RefObject } from "react";
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  ScrollViewProps,
} from "react-native";

import { pageAt } from "./slides";

/**
 * Calls `onSettle` with the page the carousel comes to rest on; a page passed through on the way
 * does not count. Phones report the end of the scroll's momentum.
 */
export function useSettledPage(
  _carousel: RefObject<ScrollView | null>,
  width: number,
  onSettle: (page: number) => void,
): Pick<ScrollViewProps, "onMomentumScrollEnd"> {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onSettle(pageAt(event.nativeEvent.contentOffset.x, width)),
  };
}
