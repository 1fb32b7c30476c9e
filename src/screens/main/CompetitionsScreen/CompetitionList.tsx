import { FlatList, StyleSheet } from "react-native";

import type { Competition } from "@/api";
import { hasNextPage } from "@/state";
import { FailedLoad } from "@/views/FailedLoad";
import { ListFooter } from "@/views/ListFooter";

type Props = {
  list: readonly Competition[];
  next: string | null;
  loading: boolean;
  /** Asks for the page behind the link; called only when there is one. */
  onMore: (next: string) => void;
  renderCard: (competition: Competition) => React.ReactElement;
  /** The first page failed: the empty list says so and offers it again. */
  failed: boolean;
  onRetry: () => void;
  testID?: string;
};

/** A paged list of competition cards: further pages within 0.3 of a visible length of the end. */
export function CompetitionList({
  list,
  next,
  loading,
  onMore,
  renderCard,
  failed,
  onRetry,
  testID,
}: Props) {
  return (
    <FlatList
      data={list}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => renderCard(item)}
      onEndReached={() => {
        if (hasNextPage(next)) onMore(next);
      }}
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
