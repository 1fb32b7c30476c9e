import type { TextProps, TextStyle } from "react-native";

/** A one-line label cut with an ellipsis at its beginning. */
export function headEllipsis(): { props: Pick<TextProps, "ellipsizeMode">; style?: TextStyle } {
  return { props: { ellipsizeMode: "head" } };
}
