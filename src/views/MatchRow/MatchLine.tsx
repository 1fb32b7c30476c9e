/*
 * Lays out the parts of a match's line as siblings in a fragment, so the caller's container sets
 * their direction and height. Two outer parts share the free width and hold a team label each,
 * with the predicted goals at the outer edge; the score badges and the state stand between them. A
 * null `score` or `prediction` removes both of its boxes together.
 */
import { StyleSheet, View } from "react-native";

import { AppText } from "../AppText";
import { colors } from "../theme";
import { headEllipsis } from "./headEllipsis";

/**
 * The pair is present or null as a whole, and the checks look at the pair, so a goal count of 0 is
 * still drawn, as "0".
 */
type Goals = { home: number | string; away: number | string };

type Props = {
  home: string;
  away: string;
  status: string;
  /** The match's goals, or null while its score is hidden. */
  score: Goals | null;
  /** The user's predicted goals, or null where there is none. */
  prediction: Goals | null;
  /** The row's name before the boxes' and badges' own, e.g. "MatchRow". */
  testIDPrefix: string;
};

/**
 * Prediction, team, score, state, score, team, prediction: the parts of a match's line, laid
 * into the caller's row, which keeps its own status rule and press.
 */
export function MatchLine({ home, away, status, score, prediction, testIDPrefix }: Props) {
  // The away name loses its beginning, mirroring the home name, which loses its end. The three
  // results belong together: where `style` turns the label's direction over, `content` wraps the
  // text so that it keeps its own. The style comes after `styles.label`, so it wins over it.
  const cutHead = headEllipsis();
  return (
    <>
      <View style={styles.startPart}>
        {prediction !== null && (
          <PredictionBox goals={prediction.home} testID={`${testIDPrefix}-prediction-home`} />
        )}
        <AppText
          font="medium"
          size={16}
          color={colors.white}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.label}
        >
          {home}
        </AppText>
      </View>
      {score !== null && <ScoreBadge goals={score.home} testID={`${testIDPrefix}-score-home`} />}
      <View style={styles.stateBox}>
        <AppText font="medium" size={14} color={colors.white} numberOfLines={1}>
          {status}
        </AppText>
      </View>
      {score !== null && <ScoreBadge goals={score.away} testID={`${testIDPrefix}-score-away`} />}
      <View style={styles.endPart}>
        <AppText
          font="medium"
          size={16}
          color={colors.white}
          numberOfLines={1}
          {...cutHead.props}
          style={[styles.label, cutHead.style]}
        >
          {cutHead.content(away)}
        </AppText>
        {prediction !== null && (
          <PredictionBox goals={prediction.away} testID={`${testIDPrefix}-prediction-away`} />
        )}
      </View>
    </>
  );
}

function PredictionBox({ goals, testID }: { goals: number | string; testID: string }) {
  return (
    <View style={styles.predictionBox} testID={testID}>
      <AppText font="medium" size={20} color={colors.white} align="center">
        {String(goals)}
      </AppText>
    </View>
  );
}

function ScoreBadge({ goals, testID }: { goals: number | string; testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <AppText font="medium" size={14} color={colors.white} align="center">
        {String(goals)}
      </AppText>
    </View>
  );
}

/**
 * Equal `flex: 1` on the outer parts keeps the state in the middle whatever the lengths of the
 * names. `minWidth: 0` with the label's `flexShrink` lets a long name be cut instead of pushing
 * the badges aside. A badge 26 wide and high with a radius of 13 is a circle.
 */
const styles = StyleSheet.create({
  startPart: { flex: 1, flexDirection: "row", alignItems: "center", minWidth: 0 },
  endPart: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    minWidth: 0,
  },
  label: { flexShrink: 1, marginHorizontal: 6 },
  predictionBox: {
    width: 24,
    height: 26,
    borderRadius: 4,
    backgroundColor: colors.green,
    alignItems: "center",
    justifyContent: "center",
  },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.pink,
    alignItems: "center",
    justifyContent: "center",
    marginHorizontal: 4,
  },
  stateBox: {
    minWidth: 72,
    height: 26,
    paddingHorizontal: 6,
    borderRadius: 13,
    backgroundColor: colors.darkGrey,
    alignItems: "center",
    justifyContent: "center",
  },
});
