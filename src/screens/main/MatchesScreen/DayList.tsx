import type { RefObject } from "react";
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
} from "react-native";

import type { DayGroup } from "@/api";
import type { Navigator, PredictionRefresh } from "@/state";
import { usePullGesture } from "@/views/RankingListView/pullGesture";
import { colors } from "@/views/theme";

import { CompetitionGroup } from "./CompetitionGroup";

type Props = {
  groups: readonly DayGroup[];
  listRef: RefObject<FlatList<DayGroup> | null>;
  navigator: Navigator;
  refresh: PredictionRefresh;
  /** Reloads the chosen day; a pull runs it, by the refresh control or, on the web, the gesture. */
  onRefresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * The day's competition groups. A reload replaces the list by the loading indicator, so each
 * list drawn anew listens for its own pull.
 */
export function DayList({ groups, listRef, navigator, refresh, onRefresh, onScroll }: Props) {
  usePullGesture(listRef, onRefresh);
  return (
    <FlatList
      ref={listRef}
      data={groups}
      keyExtractor={(group, index) => `${group.id}-${index}`}
      renderItem={({ item }) => (
        <CompetitionGroup group={item} navigator={navigator} refresh={refresh} />
      )}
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

const styles = StyleSheet.create({
  listContent: { paddingBottom: 24 },
});
