/*
 * Shows a match and lets the user send a predicted score for it. The match from the route is
 * turned once into local state, and typing changes only the two goal values in it. The lock,
 * worked out from the start time and the predictable flag, decides both whether the boxes can be
 * edited and whether the button is there. Pressing the button converts the goals to text with
 * Western digits and dispatches them with the navigator and the opener's refresh callback.
 * Separately, a match that has kicked off loads and shows how others predicted.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect, useState } from "react";
import { Image, KeyboardAvoidingView, Platform, StyleSheet, View } from "react-native";

import { hasKickedOff, isPredictable, isScoreHidden, matchStatusLabel, type Match } from "@/api";
import { images } from "@/assets/images/images";
import type { RootStackParamList } from "@/navigation/routes";
import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { Actions, selectPredictionStats, useAppDispatch, useAppSelector } from "@/state";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { BackArrowButton } from "@/views/BackArrowButton";
import { isRTL } from "@/views/direction";
import { HeaderBand } from "@/views/HeaderBand";
import { ScreenBackground } from "@/views/ScreenBackground";
import { StartPlayingButton } from "@/views/StartPlayingButton";
import { colors } from "@/views/theme";

import { convertArabicToEnglishNumbers } from "./MatchScreen/convertArabicToEnglishNumbers";
import { CrowdPredictions } from "./MatchScreen/CrowdPredictions";
import { formatKickOff } from "./MatchScreen/formatKickOff";
import { GoalsBox } from "./MatchScreen/GoalsBox";
import { usePredictionLock } from "./MatchScreen/usePredictionLock";

type Props = StackScreenProps<RootStackParamList, "Match">;

/**
 * A number when it comes from an earlier prediction, a string once the user has typed.
 */
type Goals = string | number;

/**
 * Only the two goal values change after opening; the other fields keep what was worked out from
 * the opening match.
 */
type ScreenState = {
  match: Match;
  predictable: boolean;
  showResult: boolean;
  home_goals: Goals;
  away_goals: Goals;
  date: string;
};

function initialState(match: Match): ScreenState {
  // A missing prediction and a null one are treated alike from here on.
  const prediction = match.current_user_prediction ?? null;
  // The ?? operator falls back only on null or undefined, so a predicted 0 stays 0. With || it
  // would turn into an empty box.
  return {
    match,
    predictable: isPredictable(match.state),
    showResult: !isScoreHidden(match.state),
    home_goals: prediction?.home_goals ?? "",
    away_goals: prediction?.away_goals ?? "",
    date: formatKickOff(match.start),
  };
}

/** The match score under "VS.", written in the reading order of the run. */
export function scoreText(match: Pick<Match, "home_goals" | "away_goals">, rtl: boolean): string {
  // For a 2 to 1 home win this gives "(2 - 1)" left to right and "(1 - 2)" right to left, so that
  // each number stays on its own team's side.
  return rtl
    ? `(${match.away_goals} - ${match.home_goals})`
    : `(${match.home_goals} - ${match.away_goals})`;
}

/** An empty box counts as "0"; the digits go out Western. */
export function goalsToSend(goals: Goals): string {
  // Only a string of length 0 is replaced; the number 0 passes through and comes out as "0" too.
  // For example, "٣" becomes "3".
  return convertArabicToEnglishNumbers(
    typeof goals === "string" && goals.length === 0 ? "0" : goals,
  );
}

// Android resizes the window for the keyboard, so there the container only gives up the height.
const keyboardBehavior = Platform.OS === "android" ? "height" : "padding";

/** One match with its state and score, and the two boxes in which the user predicts it. */
export function MatchScreen({ route }: Props) {
  useScreenName("Match");
  const dispatch = useAppDispatch();
  // The initialiser is passed as a function, so the match is converted and its date formatted on
  // the first render only.
  const navigator = useNavigator();
  // Copied once: later changes to the match elsewhere do not reach an open screen.
  const [state, setState] = useState(() => initialState(route.params.match));
  const { match, predictable, showResult } = state;
  // Points with an amount of 0 are still an object and so still get their line; only null or
  // undefined hides it.
  const points = match.current_user_prediction?.points ?? null;
  // Closes by itself at kick-off: the boxes lock and the button goes without a reload.
  const lock = usePredictionLock(match.start, predictable);
  // How everyone predicted: asked for only once the match is under way or over, never before.
  const kickedOff = hasKickedOff(match.state);
  // The hook runs on every render, as hooks must, even when kickedOff is false and the entry is
  // not drawn.
  const crowd = useAppSelector(selectPredictionStats(match.id));
  // Also handed to CrowdPredictions as its retry, so a repeated load is the same request as the
  // first.
  const loadCrowd = () => void dispatch(Actions.fetchMatchPredictionStats(match.id, navigator));
  useEffect(() => {
    // kickedOff comes from the copied match, so a screen opened before kick-off does not start
    // this load by itself later on.
    if (kickedOff) loadCrowd();
    // Once, for the match the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves both boxes, with side choosing the field. It builds on the current state and not on the
  // rendered one, so quick changes to the two boxes do not overwrite each other. The text is
  // stored as typed, for example "۵", and converted only on sending.
  const changeAwayGoals = (side: "home" | "away", text: string) =>
    setState((current) =>
      side === "home" ? { ...current, home_goals: text } : { ...current, away_goals: text },
    );

  const predict = () => {
    const season = route.params.season;
    // The request needs a season id, so without a season the press does nothing.
    if (season === undefined || season === null) return;
    // Nothing is awaited or caught here, and the entries stay in state, so they are still in the
    // boxes after a refusal. The refresh callback travels with the action, to be run after a
    // success.
    void dispatch(
      Actions.predict(
        match.id,
        season.id,
        goalsToSend(state.home_goals),
        goalsToSend(state.away_goals),
        navigator,
        route.params.refresh,
      ),
    );
  };

  return (
    <ScreenBackground testID="MatchScreen">
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.fill}>
        <HeaderBand height={110} style={styles.header}>
          <BackArrowButton onPress={() => navigator.goBack()} testID="MatchScreen-back" />
          <AppText font="black" size={32} color={colors.white} numberOfLines={1}>
            {Texts.predictMatch}
          </AppText>
        </HeaderBand>

        <View style={styles.content}>
          <View style={styles.dateBox}>
            <Image source={images["ball-green-image"]} style={styles.ball} accessible={false} />
            <AppText font="roman" size={16} color={colors.white}>
              {state.date}
            </AppText>
          </View>
          <AppText
            font="roman"
            size={16}
            color={colors.white}
            align="center"
            testID="MatchScreen-status"
          >
            {matchStatusLabel(match.state, Texts)}
          </AppText>
          {lock.text !== null && (
            <AppText
              font="roman"
              size={14}
              color={colors.white}
              align="center"
              testID="MatchScreen-lock"
            >
              {lock.text}
            </AppText>
          )}

          <View style={styles.teams}>
            <View style={styles.team}>
              <AppText font="medium" size={22} color={colors.white} numberOfLines={1}>
                {match.home_team.name}
              </AppText>
              <GoalsBox
                value={state.home_goals}
                editable={lock.open}
                onChangeText={(text) => changeAwayGoals("home", text)}
                accessibilityLabel={match.home_team.name}
                testID="MatchScreen-home-goals"
              />
            </View>
            <View style={styles.middle}>
              <AppText font="medium" size={18} color={colors.grey}>
                VS.
              </AppText>
              {showResult && (
                <AppText font="roman" size={14} color={colors.white} testID="MatchScreen-score">
                  {scoreText(match, isRTL())}
                </AppText>
              )}
            </View>
            <View style={styles.team}>
              <AppText font="medium" size={22} color={colors.white} numberOfLines={1}>
                {match.away_team.name}
              </AppText>
              <GoalsBox
                value={state.away_goals}
                editable={lock.open}
                onChangeText={(text) => changeAwayGoals("away", text)}
                accessibilityLabel={match.away_team.name}
                testID="MatchScreen-away-goals"
              />
            </View>
          </View>

          {points !== null && (
            <AppText font="medium" size={22} color={colors.white} align="center">
              {`${Texts.youWon} ${points.amount} ${Texts.points}`}
            </AppText>
          )}

          {kickedOff && (
            <CrowdPredictions
              entry={crowd}
              homeName={match.home_team.name}
              awayName={match.away_team.name}
              onRetry={loadCrowd}
            />
          )}
        </View>

        {lock.open && <StartPlayingButton onPress={predict} testID="MatchScreen-predict" />}
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
}

/**
 * The two teams share what the fixed middle column leaves. On a screen 360 wide, the padding
 * leaves 336 and the middle takes 70, so each team gets 133. The teams row has to stretch itself,
 * because content centres its children and would otherwise shrink the row to fit its texts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "flex-end",
    paddingHorizontal: 12,
    paddingBottom: 14,
    gap: 8,
  },
  content: { flex: 1, alignItems: "center", paddingHorizontal: 12, gap: 16, paddingTop: 24 },
  // 220 wide, growing when a long month name needs more room than that.
  dateBox: {
    minWidth: 220,
    paddingEnd: 12,
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 20,
    backgroundColor: colors.darkGrey,
    overflow: "hidden",
  },
  ball: { width: 42, height: 40 },
  teams: { flexDirection: "row", alignItems: "flex-start", alignSelf: "stretch", marginTop: 12 },
  team: { flex: 1, alignItems: "center", minWidth: 0 },
  middle: { width: 70, alignItems: "center", paddingTop: 4, gap: 4 },
});
