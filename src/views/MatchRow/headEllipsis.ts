import type { ReactNode } from "react";
import type { TextProps, TextStyle } from "react-native";

export type HeadEllipsis = {
  props: Pick<TextProps, "ellipsizeMode">;
  style?: TextStyle;
  /** What the label's text element holds. */
  content: (text: string) => ReactNode;
};

/** A one-line label cut with an ellipsis at its beginning. */
export function headEllipsis(): HeadEllipsis {
  return { props: { ellipsizeMode: "head" }, content: (text) => text };
}
