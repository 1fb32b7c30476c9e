/*
 * Draws one worked example as a card: two labelled scores beside the points, with the reason
 * below. The scores and text keys come from the example, and the badge turns the points into
 * words.
 */
import { StyleSheet, View } from "react-native";

import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

import { examplePoints, type RuleExample, type Score } from "./examples";
import { PointsBadge } from "./PointsBadge";

// Home goals on the start side, as in every match row: on the right in Arabic.
function ScoreLine({ label, score }: { label: string; score: Score }) {
  // The goals and the dash are three texts in a row, so the layout direction orders them. A single
  // string would follow the text's own direction rules instead.
  return (
    <View style={styles.line}>
      <AppText font="roman" size={13} color={colors.lightGrey} style={styles.label}>
        {label}
      </AppText>
      <View style={styles.score}>
        <AppText font="black" size={16} color={colors.white}>
          {String(score.home)}
        </AppText>
        <AppText font="black" size={16} color={colors.white}>
          {"–"}
        </AppText>
        <AppText font="black" size={16} color={colors.white}>
          {String(score.away)}
        </AppText>
      </View>
    </View>
  );
}

/** One worked example: a prediction, the final score, and what the prediction earns. */
export function ExampleCard({ example, testID }: { example: RuleExample; testID?: string }) {
  // The points follow from the example's kind and are not worked out from the goals: 1–0 against
  // 3–1 is marked `rightOutcome` and so shows 1 point.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <View style={styles.scores}>
          <ScoreLine label={Texts.rulesPredicted} score={example.predicted} />
          <ScoreLine label={Texts.rulesFinalScore} score={example.final} />
        </View>
        <PointsBadge points={examplePoints(example)} />
      </View>
      <AppText font="roman" size={13} color={colors.lightGrey}>
        {Texts[example.why]}
      </AppText>
    </View>
  );
}

/**
 * The label fills the line and the score has a minimum width, so the two scores of a card stand
 * under each other.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.darkGrey,
    borderRadius: 8,
    padding: 12,
    gap: 8,
  },
  top: { flexDirection: "row", alignItems: "center", gap: 12 },
  scores: { flex: 1, gap: 4 },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  label: { flex: 1 },
  score: { flexDirection: "row", gap: 6, minWidth: 56, justifyContent: "center" },
});
