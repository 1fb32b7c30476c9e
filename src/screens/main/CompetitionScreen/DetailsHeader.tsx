/*
 * Lays out a title row above an optional sponsor strip, from props alone, so it can stand over a
 * failed load as well as over the tabs.
 */
import { StyleSheet, View } from "react-native";

import type { Sponsor } from "@/api";
import { AppText } from "@/views/AppText";
import { BackArrowButton } from "@/views/BackArrowButton";
import { SponsorStrip } from "@/views/SponsorStrip";
import { colors } from "@/views/theme";

type Props = { name: string; sponsors: readonly Sponsor[]; onBack: () => void };

/** The back arrow and the competition's name, with the sponsor strip when it has sponsors. */
export function DetailsHeader({ name, sponsors, onBack }: Props) {
  // The strip hangs on a comparison because a bare length of 0 would be rendered outside a text
  // element, which React Native rejects.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <BackArrowButton onPress={onBack} testID="CompetitionScreen-back" />
        <AppText
          font="medium"
          size={24}
          color={colors.white}
          numberOfLines={1}
          accessibilityRole="header"
          style={styles.title}
        >
          {name}
        </AppText>
      </View>
      {sponsors.length > 0 && <SponsorStrip sponsors={sponsors} />}
    </View>
  );
}

/**
 * The title takes the width the arrow leaves, and a longer name is cut off.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.background,
    justifyContent: "flex-end",
    minHeight: 110,
    paddingHorizontal: 8,
    paddingBottom: 10,
    gap: 6,
  },
  titleRow: { flexDirection: "row", alignItems: "center" },
  title: { flex: 1 },
});
