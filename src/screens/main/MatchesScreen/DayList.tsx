import { memo, type RefObject, useCallback, useMemo, useState } from "react";
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from "react-native";

import type { DayGroup, Match, Season } from "@/api";
import type { Navigator } from "@/navigation/Navigator";
import type { PredictionRefresh } from "@/navigation/routeParams";
import { MATCH_ROW_HEIGHT, MatchRow } from "@/views/MatchRow";
import { usePullGesture } from "@/views/RankingListView/pullGesture";
import { useScreenShown } from "@/views/screenShown";
import { colors } from "@/views/theme";

import { CompetitionHeading } from "./CompetitionHeading";
import { type DayItem, dayItems, dayLayout } from "./dayItems";

/** Enough lines to fill a tall phone's list area at once: a heading and about ten rows. */
const FIRST_LINES = 10;
/** Lines drawn per step while the window fills or moves. */
const LINES_PER_BATCH = 8;
/** The screen on show and one screen either side; a day's lines are cheap to draw again. */
const WINDOW_SCREENS = 2;

type Props = {
  groups: readonly DayGroup[];
  listRef: RefObject<FlatList<DayItem> | null>;
  navigator: Navigator;
  refresh: PredictionRefresh;
  /** Reloads the chosen day; a pull runs it, by the refresh control or, on the web, the gesture. */
  onRefresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

const itemKey = (item: DayItem) => item.key;

/**
 * The day's competition headings and their matches, as one list of lines. A reload replaces the
 * list by the loading indicator, so each list drawn anew listens for its own pull.
 */
export function DayList({ groups, listRef, navigator, refresh, onRefresh, onScroll }: Props) {
  usePullGesture(listRef, onRefresh);
  const items = useMemo(() => dayItems(groups), [groups]);
  const shown = useScreenShown();

  // Until a heading has been laid out, the list measures its lines as they come.
  const [headingHeight, setHeadingHeight] = useState<number | null>(null);
  const onHeadingLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A tab in the background may be laid out at no size; its headings have not changed.
    if (height > 0) setHeadingHeight(height);
  }, []);
  const layout = useMemo(
    () => (headingHeight === null ? null : dayLayout(items, headingHeight, MATCH_ROW_HEIGHT)),
    [items, headingHeight],
  );
  const getItemLayout = useMemo(
    () =>
      layout === null
        ? undefined
        : (_data: ArrayLike<DayItem> | null | undefined, index: number) =>
            layout[index] ?? { length: 0, offset: 0, index },
    [layout],
  );

  const look = useMemo(
    () => ({ shown, navigator, refresh, onHeadingLayout }),
    [shown, navigator, refresh, onHeadingLayout],
  );
  const renderItem: ListRenderItem<DayItem> = useCallback(
    ({ item }) => <DayLine item={item} look={look} />,
    [look],
  );

  return (
    <FlatList
      ref={listRef}
      data={items}
      keyExtractor={itemKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      extraData={shown}
      initialNumToRender={FIRST_LINES}
      maxToRenderPerBatch={LINES_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      removeClippedSubviews
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        // The list is only drawn while nothing loads; the indicator shows in its place.
        <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.white} />
      }
      contentContainerStyle={styles.listContent}
      testID="MatchesScreen-list"
    />
  );
}

/** What every line shares; one record, so that a line's props stay the same between redraws. */
type LineLook = {
  /** False while the tab is in the background: a row keeps only its place. */
  shown: boolean;
  navigator: Navigator;
  refresh: PredictionRefresh;
  onHeadingLayout: (event: LayoutChangeEvent) => void;
};

/**
 * One heading or one row. The list redraws every mounted line each time its window moves, so a
 * line whose props are the same is kept as it is instead of drawn again.
 */
const DayLine = memo(function DayLine({ item, look }: { item: DayItem; look: LineLook }) {
  const { shown, navigator, refresh, onHeadingLayout } = look;
  const renderMatchItem = (match: Match, season: Season) =>
    shown ? (
      <MatchRow match={match} season={season} navigator={navigator} refresh={refresh} />
    ) : (
      <View style={styles.awayRow} />
    );
  return item.kind === "heading" ? (
    <CompetitionHeading group={item.group} onLayout={onHeadingLayout} />
  ) : (
    renderMatchItem(item.match, item.season)
  );
});

const styles = StyleSheet.create({
  listContent: { paddingBottom: 24 },
  awayRow: { height: MATCH_ROW_HEIGHT },
});
