/*
 * Draws one entry as a row pinned over its parent's bottom edge, or nothing without an entry and
 * user.
 */
import { StyleSheet, View } from "react-native";

import type { RankingEntry } from "@/api";

import { rankingColors } from "./rankingColors";
import { ROW_HEIGHT, RankingRowContent } from "./RankingRowContent";
import { entryLabel } from "./rankLabel";

/** Where the signed-in user stands, pinned over the list's bottom edge; an entry without a user is no standing. */
export function OwnRankBar({ entry }: { entry: RankingEntry | null | undefined }) {
  // The list passes null while its screen is not shown, so this check also removes the bar then.
  if (entry === null || entry === undefined || entry.user === null || entry.user === undefined) {
    return null;
  }
  return (
    <View
      style={styles.bar}
      pointerEvents="none"
      testID="OwnRankBar"
      accessibilityLabel={entryLabel(entry)}
    >
      <View style={styles.shade} />
      <RankingRowContent entry={entry} />
    </View>
  );
}

/**
 * Opacity sits on the shade, a sibling behind the content; on the bar itself it would fade the
 * text too.
 */
const styles = StyleSheet.create({
  bar: { position: "absolute", start: 0, end: 0, bottom: 0, height: ROW_HEIGHT },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: rankingColors.row,
    opacity: rankingColors.barOpacity,
  },
});
