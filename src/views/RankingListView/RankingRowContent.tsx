/*
 * Lays out one entry on a single line for both the list rows and the own-rank bar. It sets no
 * height of its own but fills its container, which must supply ROW_HEIGHT.
 */
import { Image, StyleSheet, View } from "react-native";

import type { RankingEntry } from "@/api";

import { AppText } from "../AppText";
import { colors } from "../theme";
import { movementArrows, movementOf, photoOf } from "./entryPictures";
import { rankingColors } from "./rankingColors";
import { pointsLabel } from "./rankLabel";
import { RankLabel } from "./RankLabel";

/**
 * The list computes offsets from this without measuring, so rows and their placeholders must share
 * it: under a podium of 196, the first eight rows end at 196 + 8 * 55 = 636.
 */
export const ROW_HEIGHT = 55;

const rankFont = { font: "medium", size: 14 } as const;

/** Arrow, place, photo, name and points: the content of a row and of the own-rank bar. */
export function RankingRowContent({ entry }: { entry: RankingEntry }) {
  // One value picks both the arrow picture and its test id, so the two cannot disagree.
  const movement = movementOf(entry.change);
  return (
    <View style={styles.content}>
      <Image
        source={movementArrows[movement]}
        accessible={false}
        testID={`RankingRow-arrow-${movement}`}
      />
      <View style={styles.rank}>
        <RankLabel
          ranking={entry.ranking}
          number={rankFont}
          suffix={rankFont}
          opacity={rankingColors.mutedOpacity}
        />
      </View>
      <Image
        source={photoOf(entry)}
        style={styles.photo}
        accessible={false}
        testID="RankingRow-photo"
      />
      <View style={styles.rest}>
        <AppText
          font="medium"
          size={14}
          color={colors.white}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {entry.user?.name ?? ""}
        </AppText>
        <AppText
          font="medium"
          size={14}
          color={colors.white}
          numberOfLines={1}
          style={styles.points}
          testID="RankingRow-points"
        >
          {pointsLabel(entry.points)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * On a 320-wide screen, padding (24), rank (at least 52 with margin) and photo (56 with margins)
 * leave at most 188, less the arrow, for name and points. The name's 160 would then crowd the
 * points, so it shrinks. A rank wider than 44 grows and pushes the photo along.
 */
const styles = StyleSheet.create({
  content: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
  },
  rank: { minWidth: 44, marginStart: 8, alignItems: "flex-start" },
  photo: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 8 },
  rest: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  // The name gives way first on a narrow phone, so the points are never cut.
  name: { width: 160, flexShrink: 1 },
  points: { flexShrink: 0, marginStart: 8, opacity: rankingColors.mutedOpacity, textAlign: "auto" },
});
