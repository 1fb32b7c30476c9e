import type { ViewStyle } from "react-native";

/**
 * For a view that is swiped sideways: the swipe stays in the view instead of running on into the
 * browser's own back and forward gesture.
 */
export const noBrowserSwipe: ViewStyle & { overscrollBehaviorX: "none" } = {
  overscrollBehaviorX: "none",
};
