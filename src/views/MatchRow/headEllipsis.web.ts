import type { TextProps, TextStyle } from "react-native";

import { isRTL } from "../direction";

/**
 * A one-line label cut with an ellipsis at its beginning. Browsers only cut at the end of a line,
 * so the label is set in the other direction: its end then falls where its beginning reads.
 */
export function headEllipsis(): { props: Pick<TextProps, "ellipsizeMode">; style?: TextStyle } {
  return { props: {}, style: { direction: isRTL() ? "ltr" : "rtl" } as TextStyle };
}
