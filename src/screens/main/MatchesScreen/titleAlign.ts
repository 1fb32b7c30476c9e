import type { TextStyle } from "react-native";

/** Android and web set the title at the start side: the right in right-to-left layout. */
export const titleAlign = (): TextStyle["textAlign"] => undefined;
