import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

import { useScreenShown } from "./screenShown";

type Props = {
  /** The line's outer size, kept while its screen is in the background. */
  place: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A line of a list that drops its content while its screen or page is in the background and
 * keeps only its place, so that the list keeps its length and scroll position.
 */
export function ShownLine({ place, children }: Props) {
  return useScreenShown() ? children : <View style={place} testID="ShownLine-place" />;
}
