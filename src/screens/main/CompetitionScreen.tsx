import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { shallowEqual, useStore } from "react-redux";

import type { PredictionBody } from "@/api";
import type { RootStackParamList } from "@/shell/navigation/routes";
import { useNavigator } from "@/shell/navigation/useNavigator";
import { useScreenName } from "@/shell/navigation/useScreenName";
import { Texts } from "@/shell/texts";
import { Actions, hasNextPage, type RootState, useAppDispatch, useAppSelector } from "@/state";
import { AppText } from "@/views/AppText";
import { BackArrowButton } from "@/views/BackArrowButton";
import { SponsorStrip } from "@/views/SponsorStrip";
import { RankingListView } from "@/views/RankingListView";
import type { OverThreshold } from "@/views/RankingListView/scrollTests";
import { ScreenBackground } from "@/views/ScreenBackground";
import { colors } from "@/views/theme";

import { dayText } from "./MatchesScreen/days";
import { MatchesPage } from "./CompetitionScreen/MatchesPage";
import { withPrediction } from "./CompetitionScreen/withPrediction";
import { PageTabs } from "@/views/PageTabs";

type Props = StackScreenProps<RootStackParamList, "Competition">;

/** One competition: its season's matches around today and its season ranking. */
export function CompetitionScreen({ route }: Props) {
  const { competition, joined } = route.params;
  const dispatch = useAppDispatch();
  const nav = useNavigator();
  const store = useStore<RootState>();
  const details = useAppSelector((state) => state.competitions.competitionDetails);
  const ranking = useAppSelector(
    (state) => ({
      list: state.competitions.competitionRankingList,
      next: state.competitions.competitionRankingListNext,
      loading: state.competitions.competitionRankingListLoading,
      own: state.competitions.userSeasonRanking,
    }),
    shallowEqual,
  );
  const [index, setIndex] = useState(0);
  const overThreshold = useRef<OverThreshold["current"]>(false);
  // The season that was current when the screen opened, for the screen's whole life.
  const [season] = useState(() => competition.current_season);
  const seasonId = season?.id;
  const countsAsJoined = competition.joined === true || joined === true;

  useScreenName("Competition");
  useEffect(() => {
    void dispatch(Actions.fetchCompetitionDetails(competition.id));
    if (seasonId === undefined) return;
    void dispatch(Actions.fetchCompetitionMatches(seasonId, dayText(new Date())));
    void dispatch(Actions.fetchCompetitionRanking(seasonId));
    void dispatch(Actions.fetchUserRankingBySeasonId(seasonId));
    // Every opening fetches afresh, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called by the Match screen after a prediction went through: patched in, nothing reloaded.
  const refresh = useCallback(
    (body: PredictionBody) => {
      const list = withPrediction(store.getState().competitions.competitionMatchesList, body);
      dispatch(Actions.competitionsPropChanged("competitionMatchesList", list));
    },
    [dispatch, store],
  );

  const onRankingListRefresh = useCallback(() => {
    if (seasonId === undefined) return;
    void dispatch(Actions.fetchCompetitionRanking(seasonId, nav));
    void dispatch(Actions.fetchUserRankingBySeasonId(seasonId, nav));
  }, [dispatch, nav, seasonId]);
  const rankingNext = ranking.next;
  const onRankingListEndReached = useCallback(() => {
    if (hasNextPage(rankingNext)) void dispatch(Actions.fetchMoreCompetitionRanking(rankingNext));
  }, [dispatch, rankingNext]);

  const pages = useMemo(
    () => [
      { key: "matches", title: Texts.matches },
      { key: "ranking", title: Texts.ranking },
    ],
    [],
  );

  // A competition without a current season has nothing this screen can ask for.
  if (details === null || season === undefined || season === null) {
    return <ScreenBackground testID="CompetitionScreen" />;
  }

  const renderPage = (key: string) =>
    key === "matches" ? (
      <MatchesPage season={season} navigator={nav} refresh={refresh} />
    ) : (
      <RankingListView
        list={ranking.list}
        next={ranking.next}
        loading={ranking.loading}
        ownRank={countsAsJoined ? ranking.own : null}
        variant="plain"
        onRefresh={onRankingListRefresh}
        onEndReached={onRankingListEndReached}
        overThreshold={overThreshold}
        testID="CompetitionScreen-ranking"
      />
    );

  return (
    <ScreenBackground testID="CompetitionScreen">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <BackArrowButton onPress={() => nav.goBack()} />
          <AppText
            font="medium"
            size={24}
            color={colors.white}
            numberOfLines={1}
            accessibilityRole="header"
            style={styles.title}
          >
            {details.name}
          </AppText>
        </View>
        {(details.sponsors ?? []).length > 0 && <SponsorStrip sponsors={details.sponsors} />}
      </View>
      <PageTabs pages={pages} index={index} onIndexChange={setIndex} renderPage={renderPage} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.background,
    justifyContent: "flex-end",
    minHeight: 110,
    paddingHorizontal: 8,
    paddingBottom: 10,
    gap: 6,
  },
  titleRow: { flexDirection: "row", alignItems: "center" },
  title: { flex: 1 },
});
