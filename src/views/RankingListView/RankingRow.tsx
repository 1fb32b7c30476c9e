/*
 * Wraps the shared row content in a fixed-height frame, either pressable or plain. Memo compares
 * the entry by reference, so the list can render again without redrawing rows whose entry and
 * variant are unchanged.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { RankingEntry } from "@/api";

import { logClickOnUserImageEvent } from "./clickOnUserImage";
import { rankingColors } from "./rankingColors";
import { ROW_HEIGHT, RankingRowContent } from "./RankingRowContent";
import { entryLabel } from "./rankLabel";

export type RowVariant = "touchable" | "plain";

type Props = { entry: RankingEntry; variant: RowVariant };

/** One place below the podium; drawn again only when its entry changes. */
export const RankingRow = memo(function RankingRow({ entry, variant }: Props) {
  // A plain row takes no presses, so it carries the entry's label itself.
  if (variant === "plain") {
    return (
      <View style={styles.row} testID="RankingRow" accessibilityLabel={entryLabel(entry)}>
        <RankingRowContent entry={entry} />
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      onPress={logClickOnUserImageEvent}
      accessibilityRole="button"
      testID="RankingRow"
    >
      <RankingRowContent entry={entry} />
    </Pressable>
  );
});

/**
 * React Native counts the border inside the height, so the hairline does not push a row past
 * ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    backgroundColor: rankingColors.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: rankingColors.rowLine,
  },
});
