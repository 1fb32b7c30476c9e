/*
 * Shows the teams in a three-column grid, where a tap adds or removes a favourite and a search box
 * narrows what is shown. The list lives in the store: the first page is fetched on mounting, and
 * `useTeamPages` brings in further ones at the grid's end or on behalf of a search. The search
 * filters the loaded teams here, so its result is complete once every page is in. The button
 * stores that the step is done and goes on, whether or not a team was chosen.
 */
import { useEffect, useMemo, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { StorageKeys, type Team } from "@/api";
import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { device, storage } from "@/platform";
import { Actions, selectTeams, useAppDispatch, useAppSelector } from "@/state";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { FailedLoad } from "@/views/FailedLoad";
import { ListFooter } from "@/views/ListFooter";
import { ScreenBackground } from "@/views/ScreenBackground";
import { StartPlayingButton, startButtonLayout } from "@/views/StartPlayingButton";
import { colors } from "@/views/theme";

import { nameMatches, searchForm } from "./ChooseTeamScreen/searchForm";
import { TeamSearchBox } from "./ChooseTeamScreen/TeamSearchBox";
import { TeamTile } from "./ChooseTeamScreen/TeamTile";
import { useTeamPages } from "./ChooseTeamScreen/useTeamPages";
import { WelcomeHeader } from "./ChooseTeamScreen/WelcomeHeader";

/** The first step after sign-up: mark favourite teams, then go on to the competitions. */
export function ChooseTeamScreen() {
  useScreenName("Choose_Team");
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  // Selects the list alone, so the screen is not drawn again for actions that leave the list
  // untouched.
  const teamsList = useAppSelector((state) => selectTeams(state).list);
  const [typed, setTyped] = useState("");
  // Tests the form used for comparing, not the raw text, so typing that comes down to nothing in
  // that form still shows the full list.
  const searching = searchForm(typed) !== "";
  const pages = useTeamPages(navigator, searching);
  // Filters again only when the list or the search changes. Tiles keep the store's order, and
  // pages that land during a search pass through the same filter.
  const shown = useMemo(
    () => (searching ? teamsList.filter((team) => nameMatches(team.name, typed)) : teamsList),
    [searching, teamsList, typed],
  );

  useEffect(() => {
    void dispatch(Actions.fetchTeams(navigator));
    // The team list loads once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tile changes when the service confirms; until then it keeps its colour.
  const selectTeam = (team: Team) =>
    void dispatch(
      team.selected === true
        ? Actions.removeTeamFromFavourite(team.id, navigator)
        : Actions.addTeamToFavourite(team.id, navigator),
    );

  // Neither waits for the write nor stops at its failure, so the user always gets on. The screen
  // is replaced, so the way back does not return to it.
  const next = () => {
    storage.setItem(StorageKeys.IS_TEAM_SELECTED, "true").catch(() => undefined);
    navigator.replace("ChooseCompetition");
  };

  const renderItem = ({ item }: { item: Team }) => <TeamTile team={item} onPress={selectTeam} />;
  // A failed page puts a retry in the footer's place, below the teams already loaded, which stay
  // usable.
  const renderTeamsFooter = () =>
    pages.failed ? (
      <FailedLoad onRetry={pages.retry} testID="ChooseTeamScreen-failed" />
    ) : (
      <ListFooter loading={pages.moreLoading} length={shown.length} next={pages.next} />
    );
  // Waits for `complete`: while pages are missing, an empty grid means that no match has been
  // found yet. Outside a search it is null, so an empty list draws no message.
  const noMatch =
    searching && pages.complete ? (
      <AppText font="roman" size={14} color={colors.white} align="center" style={styles.noMatch}>
        {Texts.noTeamMatches}
      </AppText>
    ) : null;

  return (
    <ScreenBackground testID="ChooseTeamScreen">
      <WelcomeHeader line="whatsYourFavoriteTeam" />
      <AppText font="roman" size={14} color={colors.grey} style={styles.hint}>
        {Texts.selectYourFavoriteTeam}
      </AppText>
      <TeamSearchBox value={typed} onChangeText={setTyped} />
      <FlatList
        data={shown}
        numColumns={3}
        keyExtractor={(team) => String(team.id)}
        renderItem={renderItem}
        onEndReached={pages.onTeamsListEndReached}
        onEndReachedThreshold={0.3}
        ListFooterComponent={renderTeamsFooter}
        ListEmptyComponent={noMatch}
        keyboardShouldPersistTaps="handled"
        // The last row stays reachable above the button.
        contentContainerStyle={[
          styles.grid,
          { paddingBottom: startButtonLayout(device.modelName()).height + 8 },
        ]}
        testID="ChooseTeamScreen-grid"
      />
      <View style={styles.bottom}>
        <StartPlayingButton onPress={next} testID="ChooseTeamScreen-next" />
      </View>
    </ScreenBackground>
  );
}

/**
 * `bottom` lays the button over the grid and takes no height from it, which is why the grid's
 * content gets the button's height plus 8 as padding at its end.
 */
const styles = StyleSheet.create({
  hint: { paddingHorizontal: 20, paddingVertical: 12 },
  grid: { paddingHorizontal: 9 },
  noMatch: { paddingVertical: 24, paddingHorizontal: 16 },
  bottom: { position: "absolute", start: 0, end: 0, bottom: 0 },
});
