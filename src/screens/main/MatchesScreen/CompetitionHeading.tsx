import { type LayoutChangeEvent, StyleSheet, View } from "react-native";

import type { DayGroup } from "@/api";
import { AppText } from "@/views/AppText";
import { SponsorStrip } from "@/views/SponsorStrip";
import { colors } from "@/views/theme";

/** A competition's name and its sponsors, its content at the bottom, above its matches of the day. */
export function CompetitionHeading({
  group,
  onLayout,
}: {
  group: DayGroup;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View style={styles.heading} onLayout={onLayout} testID={`CompetitionHeading-${group.id}`}>
      <AppText font="medium" size={24} color={colors.white} numberOfLines={1} style={styles.name}>
        {group.name}
      </AppText>
      <SponsorStrip sponsors={group.sponsors} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized to its text at the start side, so a Latin name still starts on the right in Arabic.
  name: { alignSelf: "flex-start", maxWidth: "100%" },
  heading: {
    minHeight: 70,
    justifyContent: "flex-end",
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 6,
    gap: 4,
  },
});
