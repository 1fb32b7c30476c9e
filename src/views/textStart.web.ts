import type { TextStyle } from "react-native";

import { isRTL } from "./direction";

/**
 * Browsers align a text by its own first letters, so an English name in an Arabic row would sit
 * on the left; the start side of the layout is set explicitly instead.
 */
export const textStart = (): TextStyle | undefined =>
  isRTL() ? { textAlign: "right" } : undefined;
