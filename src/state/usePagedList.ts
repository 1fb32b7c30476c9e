import { useCallback } from "react";
import { shallowEqual } from "react-redux";

import { useAppDispatch, useAppSelector } from "./hooks";
import { hasNextPage } from "./listConventions";
import type { PagedListSource } from "./pagedListSource";

/**
 * A paged list as a screen shows it: its entries, links and loading flag from the store, the
 * further page when its end is reached (only while it has a next link, and with the link alone),
 * and the pull: to the earlier page for a list that has one, else `reload` (its first page).
 */
export function usePagedList<T>(source: PagedListSource<T>, reload?: () => void) {
  const dispatch = useAppDispatch();
  const selection = useAppSelector(source.select, shallowEqual);
  const { next, prev } = selection;
  const { more, previous } = source;

  const onEndReached = useCallback(() => {
    if (hasNextPage(next)) void dispatch(more(next));
  }, [dispatch, more, next]);

  const onRefresh = useCallback(() => {
    if (previous === undefined) reload?.();
    else if (hasNextPage(prev)) void dispatch(previous(prev));
  }, [dispatch, previous, prev, reload]);

  return { ...selection, onEndReached, onRefresh };
}
