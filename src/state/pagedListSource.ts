import type { AppThunk, RootState } from "./store";

/** What a screen shows of a paged list: its entries, its links and its loading flag. */
export type PagedListSelection<T> = {
  list: readonly T[];
  next: string | null;
  loading: boolean;
  /** The link to earlier entries, for the lists that have one. */
  prev?: string | null;
};

/** A list's selection from its three slice fields (four with the earlier link). */
export const pagedSelection = <T>(
  list: readonly T[],
  next: string | null,
  loading: boolean,
  prev?: string | null,
): PagedListSelection<T> =>
  prev === undefined ? { list, next, loading } : { list, next, loading, prev };

/**
 * One paged list as a screen pages it: where the store keeps it, the page behind its next link
 * and, for a list that a pull takes to earlier entries, the page behind its previous link.
 */
export type PagedListSource<T> = {
  select: (state: RootState) => PagedListSelection<T>;
  more: (link: string) => AppThunk;
  previous?: (link: string) => AppThunk;
};
