/*
 * Loads the recommended competitions into the store when it mounts and draws them from there
 * through a selector, so a join shows on its card once the store changes. The card's behaviour
 * comes from `useCompetitionCard` in its onboarding form and is spread onto each row. Joining is
 * optional: the button below the list records that the step is done and replaces the screen with
 * the tabs.
 */
import { useEffect } from "react";
import { FlatList, StyleSheet } from "react-native";

import { StorageKeys } from "@/api";
import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { storage } from "@/platform";
import { useCompetitionCard } from "@/screens/useCompetitionCard";
import { Actions, selectRecommendedCompetitions, useAppDispatch, useAppSelector } from "@/state";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { CompetitionCard } from "@/views/CompetitionCard";
import { ScreenBackground } from "@/views/ScreenBackground";
import { StartPlayingButton } from "@/views/StartPlayingButton";
import { colors } from "@/views/theme";

import { WelcomeHeader } from "./ChooseTeamScreen/WelcomeHeader";

/** The last onboarding step: join recommended competitions, then on to the tabs. */
export function ChooseCompetitionScreen() {
  useScreenName("Choose_Competition");
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const card = useCompetitionCard(navigator, "onboarding");
  const competitionsList = useAppSelector(selectRecommendedCompetitions);

  useEffect(() => {
    void dispatch(Actions.fetchCompetitions(navigator));
    // The recommendations load once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The write is not awaited, and its failure is swallowed, so storage can neither delay the user
  // nor stop them here. Replacing, not pushing, keeps the way back from leading into the finished
  // step.
  const next = () => {
    storage.setItem(StorageKeys.IS_COMPETITION_SELECTED, "true").catch(() => undefined);
    navigator.replace("Tabs");
  };

  return (
    <ScreenBackground testID="ChooseCompetitionScreen">
      <WelcomeHeader line="joinCompetitionAndStartPredicting" />
      <AppText font="roman" size={14} color={colors.grey} style={styles.label}>
        {Texts.recommendedCompetitions}
      </AppText>
      {/* The list ends above the button, so the button never covers a card. */}
      <FlatList
        data={competitionsList}
        keyExtractor={(competition) => String(competition.id)}
        renderItem={({ item }) => <CompetitionCard item={item} {...card} />}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        testID="ChooseCompetitionScreen-list"
      />
      <StartPlayingButton onPress={next} testID="ChooseCompetitionScreen-next" />
    </ScreenBackground>
  );
}

/**
 * The list takes the height left between the header and the button and scrolls within it.
 */
const styles = StyleSheet.create({
  label: { paddingHorizontal: 20, paddingVertical: 12 },
  list: { flex: 1 },
});
