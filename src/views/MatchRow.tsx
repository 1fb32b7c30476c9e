import { Pressable, StyleSheet } from "react-native";

import {
  isScoreHidden,
  matchStatusLabel,
  teamLabel,
  type Match,
  type Season,
  type UserPrediction,
} from "@/api";
import type { Navigator } from "@/navigation/Navigator";
import type { PredictionRefresh } from "@/navigation/routeParams";
import { Texts } from "@/texts";

import { MatchLine } from "./MatchRow/MatchLine";
import { colors } from "./theme";

/** Every match row is one line of this height. */
export const MATCH_ROW_HEIGHT = 60;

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

  // Named by the texts it shows, in their order, as a user sees and says them.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigator.navigate("Match", { match, season, refresh })}
      style={styles.row}
      testID={`MatchRow-${match.id}`}
    >
      <MatchLine
        home={home}
        away={away}
        status={status}
        score={showScore ? { home: match.home_goals, away: match.away_goals } : null}
        prediction={
          prediction === null ? null : { home: prediction.home_goals, away: prediction.away_goals }
        }
        testIDPrefix="MatchRow"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: MATCH_ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
});
