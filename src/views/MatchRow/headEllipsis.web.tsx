import { Text, type TextStyle } from "react-native";

import { isRTL } from "../direction";
import type { HeadEllipsis } from "./headEllipsis";

// The inner text takes its direction from its own first letters, so the flipped box does not
// carry its punctuation to the other end ("Man. Utd." would read ".Man. Utd").
const ownDirection = { unicodeBidi: "plaintext" } as TextStyle;

/**
 * A one-line label cut with an ellipsis at its beginning. Browsers only cut at the end of a line,
 * so the label's box is set in the other direction: its end then falls where its beginning reads.
 */
export function headEllipsis(): HeadEllipsis {
  return {
    props: {},
    style: { direction: isRTL() ? "ltr" : "rtl" } as TextStyle,
    content: (text) => <Text style={ownDirection}>{text}</Text>,
  };
}
