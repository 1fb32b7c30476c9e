import type { TextStyle } from "react-native";

/** Phones align a text to the start side of the layout by themselves. */
export const textStart = (): TextStyle | undefined => undefined;
