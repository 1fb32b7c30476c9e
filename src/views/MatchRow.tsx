import { Pressable, StyleSheet, View } from "react-native";

import {
  isScoreHidden,
  matchStatusLabel,
  teamLabel,
  type Match,
  type Season,
  type UserPrediction,
} from "@/api";
import { Texts } from "@/shell/texts";
import type { Navigator, PredictionRefresh } from "@/state";

import { AppText } from "./AppText";
import { headEllipsis } from "./MatchRow/headEllipsis";
import { colors } from "./theme";

type Props = {
  match: Match;
  /** The season through which the match is predicted. */
  season: Season;
  navigator: Navigator;
  /** The opener's reaction to a prediction that went through, handed to the Match screen. */
  refresh: PredictionRefresh;
};

/** One match on one line: prediction, team, score, state, score, team, prediction. */
export function MatchRow({ match, season, navigator, refresh }: Props) {
  const prediction: UserPrediction | null = match.current_user_prediction ?? null;
  const showScore = !isScoreHidden(match.state);
  const status = matchStatusLabel(match.state, Texts);
  const home = teamLabel(match.home_team);
  const away = teamLabel(match.away_team);
  const cutHead = headEllipsis();

  const score = showScore ? `, ${match.home_goals} - ${match.away_goals}` : "";
  const predicted =
    prediction === null ? "" : `, ${prediction.home_goals} - ${prediction.away_goals}`;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${home} - ${away}, ${status}${score}${predicted}`}
      onPress={() => navigator.navigate("Match", { match, season, refresh })}
      style={styles.row}
      testID={`MatchRow-${match.id}`}
    >
      <View style={styles.startPart}>
        {prediction !== null && (
          <PredictionBox goals={prediction.home_goals} testID="MatchRow-prediction-home" />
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
      {showScore && <ScoreBadge goals={match.home_goals} testID="MatchRow-score-home" />}
      <View style={styles.stateBox}>
        <AppText font="medium" size={14} color={colors.white} numberOfLines={1}>
          {status}
        </AppText>
      </View>
      {showScore && <ScoreBadge goals={match.away_goals} testID="MatchRow-score-away" />}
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
        {prediction !== null && (
          <PredictionBox goals={prediction.away_goals} testID="MatchRow-prediction-away" />
        )}
      </View>
    </Pressable>
  );
}

function PredictionBox({ goals, testID }: { goals: number; testID: string }) {
  return (
    <View style={styles.predictionBox} testID={testID}>
      <AppText font="medium" size={20} color={colors.white} align="center">
        {String(goals)}
      </AppText>
    </View>
  );
}

function ScoreBadge({ goals, testID }: { goals: number; testID: string }) {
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
    height: 60,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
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
