import type { ViewStyle } from "react-native";

/** Phones have no browser gesture to keep a sideways swipe from. */
export const noBrowserSwipe: ViewStyle = {};
