/*
 * Draws text in the family that the run's direction gives to a role, looked up at each render.
 */
import { StyleSheet, Text, type TextProps, type TextStyle } from "react-native";

import { fonts, type FontRole } from "@/texts";

import { textStart } from "./textStart";
import { colors } from "./theme";

type Props = TextProps & {
  font?: FontRole;
  size?: number;
  color?: string;
  align?: TextStyle["textAlign"];
  bold?: boolean;
};

/** The app's one text component: a font role and a size; text reads in the run's direction. */
export function AppText({
  font = "roman",
  size = 14,
  color = colors.darkGrey,
  align,
  bold,
  style,
  ...rest
}: Props) {
  // Later styles win, so the caller's style can override the family, size, colour and alignment
  // set before it. Without align, textStart supplies the alignment.
  return (
    <Text
      {...rest}
      style={[
        styles.text,
        { fontFamily: fonts[font], fontSize: size, color },
        align !== undefined ? { textAlign: align } : textStart(),
        bold === true && styles.bold,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  text: { includeFontPadding: false },
  bold: { fontWeight: "bold" },
});
