/*
 * Turns one prediction into a pressable row of fixed height and hands the whole prediction back
 * when pressed. Teams, status and real score come from the match, the predicted goals from the
 * prediction itself. It holds no state, so a patched prediction shows as soon as it is passed in.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { isScoreHidden, type Prediction, teamLabel } from "@/api";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { MatchLine } from "@/views/MatchRow/MatchLine";
import { colors } from "@/views/theme";

import { predictionStatusLabel } from "./predictionStatus";

/**
 * Exported because the Profile list reserves this same height for each row's place.
 */
export const PREDICTION_ROW_HEIGHT = 70;

type Props = { prediction: Prediction; onPress: (prediction: Prediction) => void };

/** The competition, then the match with the prediction's own goals on both sides. */
export function PredictionRow({ prediction, onPress }: Props) {
  const { match } = prediction;
  // Hides only the real score, by passing null; the predicted goals are drawn in every state.
  const showScore = !isScoreHidden(match.state);
  const status = predictionStatusLabel(match.state.code, Texts);
  const home = teamLabel(match.home_team);
  const away = teamLabel(match.away_team);
  // A season without a competition leaves the top line empty.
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
        <MatchLine
          home={home}
          away={away}
          status={status}
          score={showScore ? { home: match.home_goals, away: match.away_goals } : null}
          prediction={{ home: prediction.home_goals, away: prediction.away_goals }}
          testIDPrefix="PredictionRow"
        />
      </View>
    </Pressable>
  );
}

/**
 * The height includes the hairline border, so the line between rows adds nothing to it.
 */
const styles = StyleSheet.create({
  row: {
    height: PREDICTION_ROW_HEIGHT,
    justifyContent: "center",
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  line: { flexDirection: "row", alignItems: "center", marginTop: 4 },
});
