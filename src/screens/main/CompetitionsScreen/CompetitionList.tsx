import { FlatList, StyleSheet } from "react-native";

import type { Competition } from "@/api";
import { type PagedListSource, usePagedList } from "@/state";
import { cardPlace } from "@/views/CompetitionCard";
import { FailedLoad } from "@/views/FailedLoad";
import { ListFooter } from "@/views/ListFooter";
import { ShownLine } from "@/views/ShownLine";

type Props = {
  source: PagedListSource<Competition>;
  renderCard: (competition: Competition) => React.ReactElement;
  /** The first page failed: the empty list says so and offers it again. */
  failed: boolean;
  onRetry: () => void;
  testID?: string;
};

/** A paged list of competition cards: further pages within 0.3 of a visible length of the end. */
export function CompetitionList({ source, renderCard, failed, onRetry, testID }: Props) {
  const { list, next, loading, onEndReached } = usePagedList(source);
  return (
    <FlatList
      data={list}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <ShownLine place={cardPlace}>{renderCard(item)}</ShownLine>}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      ListFooterComponent={<ListFooter loading={loading} length={list.length} next={next} />}
      ListEmptyComponent={failed && !loading ? <FailedLoad onRetry={onRetry} /> : null}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // An empty list's failure fills the page, centred.
  content: { flexGrow: 1 },
});
