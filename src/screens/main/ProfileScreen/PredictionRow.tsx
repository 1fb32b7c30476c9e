import { Pressable, StyleSheet, View } from "react-native";

import { isScoreHidden, type Prediction, teamLabel } from "@/api";
import { Texts } from "@/shell/texts";
import { AppText } from "@/views/AppText";
import { headEllipsis } from "@/views/MatchRow/headEllipsis";
import { colors } from "@/views/theme";

import { predictionStatusLabel } from "./predictionStatus";

export const PREDICTION_ROW_HEIGHT = 70;

type Props = { prediction: Prediction; onPress: (prediction: Prediction) => void };

/** The competition, then the match with the prediction's own goals on both sides. */
export function PredictionRow({ prediction, onPress }: Props) {
  const { match } = prediction;
  const showScore = !isScoreHidden(match.state);
  const status = predictionStatusLabel(match.state.code, Texts);
  const home = teamLabel(match.home_team);
  const away = teamLabel(match.away_team);
  const cutHead = headEllipsis();
  const competition = prediction.season.competition?.name ?? "";

  return (
    <Pressable
      onPress={() => onPress(prediction)}
      accessibilityRole="button"
      accessibilityLabel={`${competition}, ${home} - ${away}, ${status}, ${prediction.home_goals} - ${prediction.away_goals}`}
      style={styles.row}
      testID={`PredictionRow-${match.id}`}
    >
      <AppText font="medium" size={12} color={colors.white} numberOfLines={1}>
        {competition}
      </AppText>
      <View style={styles.line}>
        <View style={styles.startPart}>
          <Box goals={prediction.home_goals} testID="PredictionRow-prediction-home" />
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
        {showScore && <Badge goals={match.home_goals} testID="PredictionRow-score-home" />}
        <View style={styles.stateBox}>
          <AppText font="medium" size={14} color={colors.white} numberOfLines={1}>
            {status}
          </AppText>
        </View>
        {showScore && <Badge goals={match.away_goals} testID="PredictionRow-score-away" />}
        <View style={styles.endPart}>
          <AppText
            font="medium"
            size={16}
            color={colors.white}
            numberOfLines={1}
            {...cutHead.props}
            style={[styles.label, cutHead.style]}
          >
            {away}
          </AppText>
          <Box goals={prediction.away_goals} testID="PredictionRow-prediction-away" />
        </View>
      </View>
    </Pressable>
  );
}

function Box({ goals, testID }: { goals: number | string; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <AppText font="medium" size={20} color={colors.white} align="center">
        {String(goals)}
      </AppText>
    </View>
  );
}

function Badge({ goals, testID }: { goals: number; testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <AppText font="medium" size={14} color={colors.white} align="center">
        {String(goals)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: PREDICTION_ROW_HEIGHT,
    justifyContent: "center",
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  line: { flexDirection: "row", alignItems: "center", marginTop: 4 },
  startPart: { flex: 1, flexDirection: "row", alignItems: "center", minWidth: 0 },
  endPart: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    minWidth: 0,
  },
  label: { flexShrink: 1, marginHorizontal: 6 },
  box: {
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
