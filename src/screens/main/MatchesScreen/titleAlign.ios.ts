import type { TextStyle } from "react-native";

/** iOS keeps the title on the left in either direction. */
export const titleAlign = (): TextStyle["textAlign"] => "left";
