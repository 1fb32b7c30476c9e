import { useCallback, useMemo, useRef } from "react";
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from "react-native";

import type { RankingEntry } from "@/api";

import { FailedLoad } from "./FailedLoad";
import { useFirstRowsAway } from "./firstRowsAway";
import { ListFooter } from "./ListFooter";
import { OwnRankBar } from "./RankingListView/OwnRankBar";
import { usePullGesture } from "./RankingListView/pullGesture";
import { PODIUM_HEIGHT, RankingPodium } from "./RankingListView/RankingPodium";
import { RankingRow, type RowVariant } from "./RankingListView/RankingRow";
import { ROW_HEIGHT } from "./RankingListView/RankingRowContent";
import { type OverThreshold, runScrollTests } from "./RankingListView/scrollTests";
import { useListGeneration } from "./RankingListView/useListGeneration";
import { useScreenShown } from "./screenShown";
import { colors } from "./theme";

export type { OverThreshold } from "./RankingListView/scrollTests";
export type { RowVariant } from "./RankingListView/RankingRow";

type Props = {
  /** In the service's order; position 0 is first place. */
  list: readonly RankingEntry[];
  next: string | null | undefined;
  loading: boolean;
  ownRank: RankingEntry | null | undefined;
  variant: RowVariant;
  onRefresh: () => void;
  onEndReached: () => void;
  /** The screen's flag: one screen may share it between several lists. */
  overThreshold: OverThreshold;
  /** The first page failed: the empty list says so and offers the refresh action. */
  failed?: boolean;
  /** Empty room after the footer, so the last row scrolls clear of the own-rank bar. */
  bottomRoom?: number;
  showsScrollIndicator?: boolean;
  testID?: string;
};

const rowKey = (_entry: RankingEntry, index: number) => String(index);

/** Rows drawn at once when the list first shows: under the podium, a tall phone's list area. */
const FIRST_ROWS = 8;
/** Rows drawn per step while the window fills or moves. */
const ROWS_PER_BATCH = 10;
// The screen on show and one more screen of rows around it, ahead of a scroll: a mounted row
// holds some 40 KB of views in the browser.
const WINDOW_SCREENS = 2;

/** A ranking: podium, rows from the fourth place on, footer, and the own-rank bar pinned below. */
export function RankingListView({
  list,
  next,
  loading,
  ownRank,
  variant,
  onRefresh,
  onEndReached,
  overThreshold,
  failed = false,
  bottomRoom = 0,
  showsScrollIndicator = true,
  testID = "RankingListView",
}: Props) {
  const rows = useMemo(() => list.slice(3), [list]);
  const generation = useListGeneration(rows.length > 0);
  const headerHeight = list.length > 0 ? PODIUM_HEIGHT : 0;
  const listRef = useRef<FlatList<RankingEntry>>(null);
  // In a tab in the background each row keeps only its place, and so do the first rows once
  // they lie beyond the window; the podium above them goes with them, and the own-rank bar is
  // drawn only where it can be seen.
  const shown = useScreenShown();
  const firstRows = useFirstRowsAway({
    firstRowsEnd: headerHeight + FIRST_ROWS * ROW_HEIGHT,
    windowScreens: WINDOW_SCREENS,
    list: generation,
  });
  const drawn = useMemo(() => ({ shown, firstRowsAway: firstRows.away }), [shown, firstRows.away]);
  const renderRow = useCallback(
    ({ item, index }: { item: RankingEntry; index: number }) =>
      drawn.shown && !(drawn.firstRowsAway && index < FIRST_ROWS) ? (
        <RankingRow entry={item} variant={variant} />
      ) : (
        <View style={styles.awayRow} />
      ),
    [drawn, variant],
  );

  const podium =
    drawn.shown && !drawn.firstRowsAway ? (
      <RankingPodium rankingList={list} />
    ) : (
      <View style={styles.awayPodium} testID="RankingPodium-place" />
    );

  const getItemLayout = useCallback(
    (_data: ArrayLike<RankingEntry> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: headerHeight + ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  const onFirstRowsScrolled = firstRows.onScrolled;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      onFirstRowsScrolled(nativeEvent.contentOffset.y, nativeEvent.layoutMeasurement.height);
      runScrollTests(
        {
          offset: nativeEvent.contentOffset.y,
          visible: nativeEvent.layoutMeasurement.height,
          content: nativeEvent.contentSize.height,
        },
        { overThreshold, loading, onEndReached, onRefresh },
      );
    },
    [onFirstRowsScrolled, overThreshold, loading, onEndReached, onRefresh],
  );

  const onPull = useCallback(() => {
    if (!loading) onRefresh();
  }, [loading, onRefresh]);
  usePullGesture(listRef, onPull, generation);

  return (
    <View style={styles.area} testID={testID}>
      <FlatList
        key={generation}
        ref={listRef}
        testID={`${testID}-list`}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={drawn}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        ListHeaderComponent={list.length > 0 ? podium : null}
        ListFooterComponent={
          <>
            <ListFooter loading={loading} length={list.length} next={next} />
            {bottomRoom > 0 && (
              <View style={{ height: bottomRoom }} testID="RankingListView-room" />
            )}
          </>
        }
        ListEmptyComponent={
          failed && !loading && list.length === 0 ? <FailedLoad onRetry={onRefresh} /> : null
        }
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={showsScrollIndicator}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={onRefresh} tintColor={colors.white} />
        }
      />
      <OwnRankBar entry={shown ? ownRank : null} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  // An empty list's failure fills the area, centred.
  content: { flexGrow: 1 },
  awayRow: { height: ROW_HEIGHT },
  awayPodium: { height: PODIUM_HEIGHT },
});
