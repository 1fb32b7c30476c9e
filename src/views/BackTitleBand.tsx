/*
 * Puts the back button and a screen's title in one header row, and hands presses to onBack.
 */
import { StyleSheet } from "react-native";

import { AppText } from "./AppText";
import { BackArrowButton } from "./BackArrowButton";
import { HeaderBand } from "./HeaderBand";
import { colors } from "./theme";

type Props = { title: string; onBack: () => void };

/** A pushed screen's band: the back arrow, then the title, at the band's foot. */
export function BackTitleBand({ title, onBack }: Props) {
  return (
    <HeaderBand height={100} style={styles.header}>
      <BackArrowButton onPress={onBack} />
      <AppText font="black" size={32} color={colors.white} accessibilityRole="header">
        {title}
      </AppText>
    </HeaderBand>
  );
}

/**
 * In a row, flex-end lines up the bottom edges of the 44-high button and the title, with 12 of
 * padding below them.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "flex-end",
    paddingHorizontal: 8,
    paddingBottom: 12,
    gap: 4,
  },
});
