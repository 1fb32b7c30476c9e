import { FlatList } from "react-native";

import type { Competition } from "@/api";
import { hasNextPage } from "@/state";
import { ListFooter } from "@/views/ListFooter";

type Props = {
  list: readonly Competition[];
  next: string | null;
  loading: boolean;
  /** Asks for the page behind the link; called only when there is one. */
  onMore: (next: string) => void;
  renderCard: (competition: Competition) => React.ReactElement;
  testID?: string;
};

/** A paged list of competition cards: further pages within 0.3 of a visible length of the end. */
export function CompetitionList({ list, next, loading, onMore, renderCard, testID }: Props) {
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
      showsVerticalScrollIndicator={false}
      testID={testID}
    />
  );
}
