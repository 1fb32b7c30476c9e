/*
 * Loads a competition's details together with the matches and ranking of one season, and shows
 * them as two tabs. The season comes from the route's record or, failing that, from the first
 * details that bring one, and then stays fixed, so later details cannot switch it. Requests put
 * their results in the store, which the screen reads back through selectors and paged lists, while
 * useFailedLoads keeps apart which of the three loads failed. The tabs wait for both details and
 * season; until then there is the background or a header with a retry.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStore } from "react-redux";

import type { Id, PredictionBody } from "@/api";
import type { RootStackParamList } from "@/navigation/routes";
import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import {
  Actions,
  pagedLists,
  type RootState,
  selectCompetitionDetails,
  selectUserSeasonRanking,
  useAppDispatch,
  useAppSelector,
  usePagedList,
} from "@/state";
import { Texts } from "@/texts";
import { dayText } from "@/texts/days";
import { FailedLoad } from "@/views/FailedLoad";
import { PageTabs } from "@/views/PageTabs";
import { RankingListView } from "@/views/RankingListView";
import type { OverThreshold } from "@/views/RankingListView/scrollTests";
import { ScreenBackground } from "@/views/ScreenBackground";

import { DetailsHeader } from "./CompetitionScreen/DetailsHeader";
import { MatchesPage } from "./CompetitionScreen/MatchesPage";
import { withPrediction } from "./CompetitionScreen/withPrediction";
import { useFailedLoads } from "./useFailedLoads";

type Props = StackScreenProps<RootStackParamList, "Competition">;

/** One competition: its season's matches around today and its season ranking. */
export function CompetitionScreen({ route }: Props) {
  const { competition, joined } = route.params;
  const dispatch = useAppDispatch();
  const nav = useNavigator();
  // Read inside callbacks for the state at that moment, which spares them from depending on
  // selected values and being rebuilt when those change.
  const store = useStore<RootState>();
  const details = useAppSelector(selectCompetitionDetails);
  const ownRank = useAppSelector(selectUserSeasonRanking);
  const { load, hasFailed } = useFailedLoads<"details" | "matches" | "ranking">();
  const [index, setIndex] = useState(0);
  const overThreshold = useRef<OverThreshold["current"]>(false);
  // The season that was current when the screen opened, for the screen's whole life; a record
  // without one takes the season the details bring.
  const [season, setSeason] = useState(() => competition.current_season ?? null);
  const seasonId = season?.id;
  const countsAsJoined = competition.joined === true || joined === true;

  // The day is worked out at each call, so a retry after midnight asks for the new day.
  const loadMatches = useCallback(
    (id: Id) => load("matches", Actions.fetchCompetitionMatches(id, dayText(new Date()))),
    [load],
  );
  const loadRanking = useCallback(
    (id: Id, navigator?: typeof nav) => {
      // Just the ranking goes through load and can show as failed; the own entry is dispatched on
      // its own, and hasFailed says nothing of it. A pull passes the navigator, an opening does
      // not.
      load("ranking", Actions.fetchCompetitionRanking(id, navigator));
      void dispatch(Actions.fetchUserRankingBySeasonId(id, navigator));
    },
    [dispatch, load],
  );
  const loadSeason = useCallback(
    (id: Id) => {
      loadMatches(id);
      loadRanking(id);
    },
    [loadMatches, loadRanking],
  );

  // A record without a season takes the one its details bring, once they do.
  const seasonRef = useRef(season);
  const loadDetails = useCallback(
    () =>
      load("details", Actions.fetchCompetitionDetails(competition.id), (ending) => {
        // Taken from the store because a details value captured at render would date from before
        // the answer.
        const brought = store.getState().competitions.competitionDetails?.current_season;
        // A known season wins: with 301 on the record, details bringing 999 change nothing.
        if (ending !== "succeeded" || seasonRef.current !== null || !brought) return;
        // The ref changes at once, the state at a later render; a second answer in between would
        // otherwise load the season twice.
        seasonRef.current = brought;
        setSeason(brought);
        loadSeason(brought.id);
      }),
    [competition.id, load, loadSeason, store],
  );

  useScreenName("Competition");
  useEffect(() => {
    loadDetails();
    // Without a season only the details go out here, and their answer starts the rest.
    if (seasonId !== undefined) loadSeason(seasonId);
    // Every opening fetches afresh, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called by the Match screen after a prediction went through: patched in, nothing reloaded.
  const refresh = useCallback(
    (body: PredictionBody) => {
      // Patches the list as it stands when the prediction returns, pages appended meanwhile
      // included.
      const list = withPrediction(store.getState().competitions.competitionMatchesList, body);
      dispatch(Actions.competitionsPropChanged("competitionMatchesList", list));
    },
    [dispatch, store],
  );

  const onRankingListRefresh = useCallback(() => {
    if (seasonId !== undefined) loadRanking(seasonId, nav);
  }, [loadRanking, nav, seasonId]);
  const ranking = usePagedList(pagedLists.competitionRanking, onRankingListRefresh);

  const pages = useMemo(
    () => [
      { key: "matches", title: Texts.matches },
      { key: "ranking", title: Texts.ranking },
    ],
    [],
  );

  const goBack = () => nav.goBack();
  if (details === null || season === null) {
    // Until the details arrive only the background shows; a failure keeps the way back open.
    const failed = hasFailed("details");
    // Getting here with details means the season is what is missing, so the message names that and
    // not a failed load.
    const seasonless = details !== null;
    if (!failed && !seasonless) return <ScreenBackground testID="CompetitionScreen" />;
    return (
      <ScreenBackground testID="CompetitionScreen">
        <DetailsHeader
          name={details?.name ?? competition.name}
          sponsors={details?.sponsors ?? []}
          onBack={goBack}
        />
        <FailedLoad
          message={seasonless ? Texts.noCurrentSeason : Texts.loadFailed}
          onRetry={() => {
            loadDetails();
            // With no season yet, loadDetails loads the one its answer may bring.
            if (seasonId !== undefined) loadSeason(seasonId);
          }}
          testID="CompetitionScreen-failed"
        />
      </ScreenBackground>
    );
  }

  const renderPage = (key: string) =>
    key === "matches" ? (
      <MatchesPage
        season={season}
        navigator={nav}
        refresh={refresh}
        failed={hasFailed("matches")}
        onRetry={() => loadMatches(season.id)}
        shown={index === 0}
      />
    ) : (
      <RankingListView
        list={ranking.list}
        next={ranking.next}
        loading={ranking.loading}
        ownRank={countsAsJoined ? ownRank : null}
        variant="plain"
        onRefresh={ranking.onRefresh}
        onEndReached={ranking.onEndReached}
        overThreshold={overThreshold}
        failed={hasFailed("ranking")}
        testID="CompetitionScreen-ranking"
      />
    );

  return (
    <ScreenBackground testID="CompetitionScreen">
      <DetailsHeader name={details.name} sponsors={details.sponsors ?? []} onBack={goBack} />
      <PageTabs pages={pages} index={index} onIndexChange={setIndex} renderPage={renderPage} />
    </ScreenBackground>
  );
}
