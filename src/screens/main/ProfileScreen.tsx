/*
 * Shows the user above three tabbed lists, which page further as their ends are reached. The rows
 * live in the store and are read through usePagedList, while first loads and retries both pass
 * through loadPage, so that a failure is remembered for each page by name. Pressing a prediction
 * opens Match with a refresh callback; when Match calls it with the sent prediction, the stored
 * list is patched and the rows redraw from it.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { useStore } from "react-redux";

import type { Competition, Prediction, PredictionBody, Team } from "@/api";
import { images } from "@/assets/images/images";
import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { useCompetitionCard } from "@/screens/useCompetitionCard";
import {
  Actions,
  pagedLists,
  type RootState,
  selectUser,
  useAppDispatch,
  useAppSelector,
  usePagedList,
} from "@/state";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { CompetitionCard, cardPlace } from "@/views/CompetitionCard";
import { FailedLoad } from "@/views/FailedLoad";
import { HeaderBand } from "@/views/HeaderBand";
import { ListFooter } from "@/views/ListFooter";
import { PageTabs } from "@/views/PageTabs";
import { ScreenBackground } from "@/views/ScreenBackground";
import { ShownLine } from "@/views/ShownLine";
import { colors } from "@/views/theme";

import { matchForPrediction, withSentPrediction } from "./ProfileScreen/predictionEdits";
import { PREDICTION_ROW_HEIGHT, PredictionRow } from "./ProfileScreen/PredictionRow";
import { TeamTile } from "./ProfileScreen/TeamTile";
import { UserBlock } from "./ProfileScreen/UserBlock";
import { useFailedLoads } from "./useFailedLoads";

/**
 * Measured in visible list lengths: a list 600 points high asks for more once its end is within
 * 180 points.
 */
const END_THRESHOLD = 0.3;

/** The first page of each of the three pages, all without a navigator. */
const firstPages = {
  competitions: Actions.fetchUserCompetitions,
  predictions: Actions.fetchUserPredictions,
  teams: Actions.fetchUserTeams,
};
/**
 * Taken from the keys above, so a page name without a first load does not compile.
 */
type PageName = keyof typeof firstPages;

/** The signed-in user with their joined competitions, predictions and favourite teams. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  const nav = useNavigator();
  const card = useCompetitionCard(nav, "joined");
  // The store itself rather than a selected value, because refresh runs long after the render that
  // made it and must patch the list as it is then.
  const store = useStore<RootState>();
  const user = useAppSelector(selectUser);
  const competitions = usePagedList(pagedLists.userCompetitions);
  const predictions = usePagedList(pagedLists.userPredictions);
  const teams = usePagedList(pagedLists.userTeams);
  const { width } = useWindowDimensions();
  // A position in the pages array below, so 0 is competitions.
  const [index, setIndex] = useState(0);
  const { load, hasFailed } = useFailedLoads<PageName>();
  // Builds a new action on each call, which lets the retry run the same load again.
  const loadPage = useCallback((name: PageName) => load(name, firstPages[name]()), [load]);

  useScreenName("Profile");
  // All three lists start loading at once, whichever tab is open, so a page may already be filled
  // when the user turns to it.
  useEffect(() => {
    loadPage("competitions");
    loadPage("predictions");
    loadPage("teams");
    // Once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called by the Match screen after a prediction went through: patched in, nothing reloaded.
  const refresh = useCallback(
    (body: PredictionBody) => {
      // Reads the list at the moment of the call. A list captured at render could lack pages
      // loaded since, and writing it back would drop them.
      const list = withSentPrediction(store.getState().profile.userPredictions, body);
      dispatch(Actions.profilePropChanged("userPredictions", list));
    },
    [dispatch, store],
  );

  // The match is rebuilt to carry this prediction's goals, and the season is the prediction's own,
  // since one match can be predicted in more than one season.
  const navigateToMatch = useCallback(
    (prediction: Prediction) =>
      nav.navigate("Match", {
        match: matchForPrediction(prediction),
        season: prediction.season,
        refresh,
      }),
    [nav, refresh],
  );

  // The place takes its height from the constant that also sizes the row, so the two stay equal.
  const renderPredictionItem = ({ item }: { item: Prediction }) => (
    <ShownLine place={styles.predictionPlace}>
      <PredictionRow prediction={item} onPress={navigateToMatch} />
    </ShownLine>
  );
  // A third of the window, to agree with the three columns of the teams list: 390 points give
  // tiles of 130. Change one and the other must follow.
  const renderTeamItem = ({ item }: { item: Team }) => <TeamTile team={item} width={width / 3} />;
  const renderUserCompetitionsFooter = () => (
    <ListFooter
      loading={competitions.loading}
      length={competitions.list.length}
      next={competitions.next}
    />
  );
  const renderUserPredictionsFooter = () => (
    <ListFooter
      loading={predictions.loading}
      length={predictions.list.length}
      next={predictions.next}
    />
  );
  const renderUserTeamsFooter = () => (
    <ListFooter loading={teams.loading} length={teams.list.length} next={teams.next} />
  );

  // An empty page whose load failed says so, and offers the load again.
  const failure = (name: PageName) =>
    hasFailed(name) ? <FailedLoad onRetry={() => loadPage(name)} /> : null;

  // The order here sets what each index means, and the keys are the ones renderPage switches on.
  // The titles are read once, when the screen mounts.
  const pages = useMemo(
    () => [
      { key: "competitions", title: Texts.competitions },
      { key: "predictions", title: Texts.predictions },
      { key: "teams", title: Texts.teams },
    ],
    [],
  );

  // Builds the list for one page key. The failure view is passed as the empty component, so it
  // appears only while the list has no rows; a failure with rows present leaves them as they are.
  const renderPage = (key: string) => {
    switch (key) {
      case "competitions":
        return (
          <FlatList<Competition>
            data={competitions.list}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => (
              <ShownLine place={cardPlace}>
                <CompetitionCard item={item} {...card} />
              </ShownLine>
            )}
            onEndReached={competitions.onEndReached}
            onEndReachedThreshold={END_THRESHOLD}
            ListFooterComponent={renderUserCompetitionsFooter}
            ListEmptyComponent={failure("competitions")}
            contentContainerStyle={styles.list}
            showsVerticalScrollIndicator={false}
            testID="ProfileScreen-competitions"
          />
        );
      // A match can occur twice, so its id alone would repeat as a key. With season and position
      // added, match 7 gives 7-301-0 and 7-302-2, and even a repeated pair stays distinct.
      case "predictions":
        return (
          <FlatList<Prediction>
            data={predictions.list}
            keyExtractor={(item, position) =>
              `${String(item.match.id)}-${String(item.season.id)}-${position}`
            }
            renderItem={renderPredictionItem}
            onEndReached={predictions.onEndReached}
            onEndReachedThreshold={END_THRESHOLD}
            ListFooterComponent={renderUserPredictionsFooter}
            ListEmptyComponent={failure("predictions")}
            contentContainerStyle={styles.list}
            showsVerticalScrollIndicator={false}
            testID="ProfileScreen-predictions"
          />
        );
      // Any key other than the two above lands on the teams. Team ids serve as keys, so they must
      // not repeat within the list.
      default:
        return (
          <FlatList<Team>
            data={teams.list}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderTeamItem}
            numColumns={3}
            onEndReached={teams.onEndReached}
            onEndReachedThreshold={END_THRESHOLD}
            ListFooterComponent={renderUserTeamsFooter}
            ListEmptyComponent={failure("teams")}
            contentContainerStyle={styles.list}
            testID="ProfileScreen-teams"
          />
        );
    }
  };

  return (
    <ScreenBackground testID="ProfileScreen">
      <HeaderBand height={100} style={styles.header}>
        <AppText font="black" size={32} color={colors.white} accessibilityRole="header">
          {Texts.profile}
        </AppText>
        <Pressable
          onPress={() => nav.navigate("Settings")}
          accessibilityRole="button"
          accessibilityLabel={Texts.settings}
          style={styles.settings}
        >
          <Image source={images["settings-icon"]} style={styles.settingsIcon} accessible={false} />
        </Pressable>
      </HeaderBand>
      <UserBlock user={user} />
      <View style={styles.pages}>
        <PageTabs pages={pages} index={index} onIndexChange={setIndex} renderPage={renderPage} />
      </View>
    </ScreenBackground>
  );
}

/**
 * The pages take all the height left under the header and user block. Without that bound the lists
 * could not scroll or tell when their end is near.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  settings: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  settingsIcon: { width: 24, height: 24, tintColor: colors.white },
  pages: { flex: 1 },
  predictionPlace: { height: PREDICTION_ROW_HEIGHT },
  // An empty list's failure fills the page, centred.
  list: { flexGrow: 1 },
});
