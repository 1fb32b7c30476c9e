import { useCallback, useRef } from "react";
import { FlatList, RefreshControl, StyleSheet } from "react-native";

import type { Match, Season } from "@/api";
import type { Navigator } from "@/navigation/Navigator";
import type { PredictionRefresh } from "@/navigation/routeParams";
import { Actions, pagedLists, useAppDispatch, usePagedList } from "@/state";
import { dayText } from "@/texts/days";
import { FailedLoad } from "@/views/FailedLoad";
import { ListFooter } from "@/views/ListFooter";
import { MatchRow } from "@/views/MatchRow";
import { usePullGesture } from "@/views/RankingListView/pullGesture";
import { colors } from "@/views/theme";

import { hasLiveMatch } from "../liveMatches";
import { useLiveReload } from "../useLiveReload";

const PAGE_SIZE = 20;

type Props = {
  season: Season;
  navigator: Navigator;
  refresh: PredictionRefresh;
  /** The first page failed: the empty list says so and offers it again. */
  failed: boolean;
  onRetry: () => void;
  /** The page is the one on screen, so what is live on it keeps itself up to date. */
  shown: boolean;
};

/** The season's matches around today: later ones at the end of the list, earlier ones by a pull. */
export function MatchesPage({ season, navigator, refresh, failed, onRetry, shown }: Props) {
  const dispatch = useAppDispatch();
  // A pull goes to the earlier matches, the end to the later ones.
  const {
    list,
    next,
    loading,
    onRefresh: onMatchesListRefresh,
    onEndReached: onMatchesListEndReached,
  } = usePagedList(pagedLists.competitionMatches);
  const listRef = useRef<FlatList<Match>>(null);

  usePullGesture(listRef, onMatchesListRefresh);

  const seasonId = season.id;
  const reloadQuietly = useCallback(() => {
    void dispatch(Actions.reloadCompetitionMatchesQuietly(seasonId, dayText(new Date())));
  }, [dispatch, seasonId]);
  useLiveReload(shown && !loading && hasLiveMatch(list, new Date()), reloadQuietly);

  const renderMatchesFooter = () => (
    <ListFooter loading={loading} length={list.length} next={next} />
  );

  return (
    <FlatList
      ref={listRef}
      data={list}
      keyExtractor={(match) => String(match.id)}
      renderItem={({ item }) => (
        <MatchRow match={item} season={season} navigator={navigator} refresh={refresh} />
      )}
      // A whole page at once, so that a short first render does not read as the end of the list.
      initialNumToRender={PAGE_SIZE}
      onEndReached={onMatchesListEndReached}
      onEndReachedThreshold={0.3}
      ListFooterComponent={renderMatchesFooter}
      ListEmptyComponent={failed && !loading ? <FailedLoad onRetry={onRetry} /> : null}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={onMatchesListRefresh}
          tintColor={colors.white}
        />
      }
      testID="CompetitionScreen-matches"
    />
  );
}

const styles = StyleSheet.create({
  // An empty list's failure fills the page, centred.
  content: { flexGrow: 1 },
});
