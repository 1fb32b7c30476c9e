/*
 * Shows how the public predicted a match, from a stats entry and two team names handed in; it
 * keeps no state and sends no request itself. The entry decides between nothing, a failure line
 * with a retry, and the figures, and both visible outcomes sit in the same scrolling room. The
 * figures are worked out once per render and feed the bar, the legend and the label for screen
 * readers. Home, draw and away are matched by position across counts, labels, colours and
 * alignments, so those lists must keep the same order.
 */
import { type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from "react-native";

import type { PredictionStats } from "@/api";
import type { PredictionStatsEntry } from "@/state";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { isRTL } from "@/views/direction";
import { colors } from "@/views/theme";
import { FINGER_SIZE } from "@/views/touchArea";

import { basedOnText, percentOf, wholePercents } from "./crowdFigures";

type Props = {
  /** Undefined before anything was asked. */
  entry: PredictionStatsEntry | undefined;
  homeName: string;
  awayName: string;
  /**
   * Runs on a press of the retry button. Asking again and passing down a new entry is up to the
   * caller.
   */
  onRetry: () => void;
};

/** Home first: in right-to-left layout the home side is on the right, as in the teams row. */
const inRunDirection = (): ViewStyle => ({ direction: isRTL() ? "rtl" : "ltr" });

/**
 * Indexed by outcome: home, draw, away. The bar and the legend swatches both read it, which keeps
 * a swatch the colour of its segment.
 */
const segmentColours = [colors.green, colors.lightGrey, colors.pink] as const;

/**
 * How everyone predicted the match: a bar of home wins, draws and away wins, the most predicted
 * scores, and how many predictions that is. Nothing while it loads or when the service has none.
 */
export function CrowdPredictions({ entry, homeName, awayName, onRetry }: Props) {
  // Hidden is tested before the stats, so a hidden entry shows nothing even if it holds figures.
  if (entry === undefined || entry.status === "hidden") return null;
  // Stats are tested before the failed status: an entry that still holds figures goes on showing
  // them after a failure, and the retry line appears just when there is nothing to show.
  if (entry.stats !== null) {
    return (
      <Room>
        <Figures stats={entry.stats} homeName={homeName} awayName={awayName} />
      </Room>
    );
  }
  // No stats and no failure, as while the first answer is on its way: the section takes no room
  // until there is something to say.
  if (entry.status !== "failed") return null;
  return (
    <Room>
      <View style={styles.failure} testID="CrowdPredictions-failed">
        <Note text={Texts.crowdNotLoaded} />
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={Texts.tryAgain}
          style={styles.retry}
        >
          <AppText font="medium" size={14} color={colors.greenLight} style={styles.retryLabel}>
            {Texts.tryAgain}
          </AppText>
        </Pressable>
      </View>
    </Room>
  );
}

/**
 * The room left below the match. On a short phone the section scrolls in it, so what stands
 * above stays as it is; a keyboard can reach it to scroll it too.
 */
const Room = ({ children }: { children: ReactNode }) => (
  <ScrollView
    style={styles.room}
    contentContainerStyle={styles.roomContent}
    focusable
    role="region"
    accessibilityLabel={Texts.howEveryonePredicted}
  >
    {children}
  </ScrollView>
);

const Title = () => (
  <AppText font="medium" size={16} color={colors.white} align="center">
    {Texts.howEveryonePredicted}
  </AppText>
);

/**
 * Serves the failure line, the empty case and the heading above the scores, so a change of style
 * here reaches all three.
 */
const Note = ({ text }: { text: string }) => (
  <AppText font="roman" size={13} color={colors.lightGrey} align="center">
    {text}
  </AppText>
);

function Figures({
  stats,
  homeName,
  awayName,
}: {
  stats: PredictionStats;
  homeName: string;
  awayName: string;
}) {
  // This total is the base for the score percentages and the closing count. The bar's percentages
  // use the sum of the three outcomes instead, so the two agree only while that sum equals the
  // total.
  const { predictions } = stats;
  // Without this return the section would show an empty bar, three shares of 0% and a heading with
  // no scores under it.
  if (predictions === 0) {
    return (
      <View style={styles.section} testID="CrowdPredictions">
        <Title />
        <Note text={Texts.nobodyPredicted} />
      </View>
    );
  }
  // This order sets the index used by everything below, from labels to segmentColours and
  // shareAlign.
  const counts = [stats.home_win, stats.draw, stats.away_win].map((part) => part.predictions);
  // Rounded together so that the shares add up to 100: counts of 1, 1 and 1 give 34, 33 and 33,
  // where rounding each alone would give 99.
  const percents = wholePercents(counts);
  // These also serve as React keys in the bar and the legend, so the three must differ from one
  // another.
  const labels = [homeName, Texts.draw, awayName];
  // wholePercents returns one number per count, so the 0 is there for the type checker's sake.
  const shares = labels.map((label, index) => ({ label, percent: percents[index] ?? 0 }));
  // The bar is a single element to a screen reader, so its label has to carry the shares, as in
  // "Al Ahly 40%, Draw 40%, Zamalek 20%". An outcome at 0% is still named here, although the bar
  // draws no segment for it.
  const barLabel = `${Texts.howEveryonePredicted}: ${shares
    .map(({ label, percent }) => `${label} ${percent}%`)
    .join(", ")}`;

  // Segments grow by raw count, so 2, 2 and 1 fill two fifths, two fifths and one fifth of the
  // bar, free of rounding. The legend is hidden from Android's screen reader because the bar's
  // label already says the same. Score percentages are rounded one by one and need not add up to
  // 100. A score's key is its pair of goals, so a pair may appear once in top_scores.
  return (
    <View style={styles.section} testID="CrowdPredictions">
      <Title />
      <View
        style={[styles.bar, inRunDirection()]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={barLabel}
        testID="CrowdPredictions-bar"
      >
        {counts.map((count, index) =>
          count > 0 ? (
            <View
              key={labels[index]}
              style={{ flexGrow: count, backgroundColor: segmentColours[index] }}
            />
          ) : null,
        )}
      </View>
      <View
        style={[styles.legend, inRunDirection()]}
        importantForAccessibility="no-hide-descendants"
      >
        {shares.map(({ label, percent }, index) => (
          <View key={label} style={[styles.share, shareAlign[index]]}>
            <View style={[styles.swatch, { backgroundColor: segmentColours[index] }]} />
            <AppText font="medium" size={15} color={colors.white}>
              {`${percent}%`}
            </AppText>
            <AppText
              font="roman"
              size={12}
              color={colors.lightGrey}
              numberOfLines={1}
              style={styles.shareLabel}
            >
              {label}
            </AppText>
          </View>
        ))}
      </View>
      <Note text={Texts.mostPredictedScores} />
      <View style={styles.scores}>
        {stats.top_scores.map((score) => (
          <View
            key={`${score.home_goals}-${score.away_goals}`}
            style={[styles.score, inRunDirection()]}
            accessible
            accessibilityLabel={`${homeName} ${score.home_goals}, ${awayName} ${score.away_goals}: ${percentOf(score.predictions, predictions)}%`}
            testID="CrowdPredictions-score"
          >
            <AppText font="medium" size={15} color={colors.white}>
              {String(score.home_goals)}
            </AppText>
            <AppText font="medium" size={15} color={colors.white}>
              -
            </AppText>
            <AppText font="medium" size={15} color={colors.white}>
              {String(score.away_goals)}
            </AppText>
            <AppText font="roman" size={12} color={colors.lightGrey} style={styles.scoreShare}>
              {`${percentOf(score.predictions, predictions)}%`}
            </AppText>
          </View>
        ))}
      </View>
      <AppText font="roman" size={12} color={colors.lightGrey} align="center">
        {basedOnText(predictions)}
      </AppText>
    </View>
  );
}

/**
 * By position again: home at the start edge, the draw in the middle, away at the end edge. Start
 * and end follow the direction set on the legend, so the columns mirror in right-to-left layout
 * without a second table.
 */
const shareAlign: ViewStyle[] = [
  { alignItems: "flex-start" },
  { alignItems: "center" },
  { alignItems: "flex-end" },
];

/**
 * The bar clips its segments, which have square corners, to its rounded ends. A share may shrink
 * below the width of its text (minWidth 0), so a long team name is cut to one line instead of
 * pushing the other columns aside.
 */
const styles = StyleSheet.create({
  room: { alignSelf: "stretch", flex: 1 },
  roomContent: { paddingBottom: 16 },
  section: { alignSelf: "stretch", gap: 8, paddingHorizontal: 8 },
  bar: {
    flexDirection: "row",
    height: 12,
    borderRadius: 6,
    overflow: "hidden",
    backgroundColor: colors.darkGrey,
  },
  legend: { flexDirection: "row", gap: 8 },
  share: { flex: 1, minWidth: 0, gap: 2 },
  swatch: { width: 10, height: 10, borderRadius: 5 },
  shareLabel: { maxWidth: "100%" },
  scores: { flexDirection: "row", justifyContent: "center", flexWrap: "wrap", gap: 8 },
  score: {
    flexDirection: "row",
    alignItems: "baseline",
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.darkGrey,
  },
  scoreShare: { marginStart: 4 },
  failure: { alignSelf: "stretch", alignItems: "center", gap: 4 },
  retry: { minHeight: FINGER_SIZE, justifyContent: "center", paddingHorizontal: 16 },
  retryLabel: { textDecorationLine: "underline" },
});
