import type { PageSchema } from "@/api/schemas/checkedAnswer";

import type { FamilyBase } from "./actionTypes";
import { appendPage } from "./listConventions";
import type { ListRules } from "./listOperations";
import { linkIn, listIn, textOrNull } from "./payloadFields";
import { errorField, type ErrorKeeping } from "./requestFamily";
import { familyHandlers, field, type Handlers, type KeysOf } from "./sliceReducer";

/**
 * One paged list: its bases, its slice keys and how its answers are read. The success payload
 * names the page after the list key and the link `next`.
 */
export type PagedListRow<S> = {
  first: FamilyBase;
  more?: FamilyBase;
  list: KeysOf<S, readonly unknown[]>;
  next?: KeysOf<S, string | null>;
  /** The previous-page link, set by the first page and kept by further pages. */
  prev?: KeysOf<S, string | null>;
  loading: KeysOf<S, boolean>;
  /** The flag of further pages when it is not the first page's. */
  moreLoading?: KeysOf<S, boolean>;
  /** What a start leaves in the link keys. */
  noLink: "" | null;
  /** False when a first-page start keeps the stored next link. */
  startClearsNext?: boolean;
  /** Which loads clear `errorMessage` at start and success and store a failure's message. */
  errors: "none" | "firstPage" | "every";
  /** The link when an answer has no `links`, and whether a missing `data` is an empty page. */
  nextWhenMissing: ListRules["nextWhenMissing"];
  data: ListRules["data"];
  /** What each page of the list holds, checked as it comes. */
  page: PageSchema;
};

/** The operation side's reading of a list's answers. */
export const listRules = <S>(row: PagedListRow<S>): ListRules => ({
  listKey: row.list,
  page: row.page,
  nextWhenMissing: row.nextWhenMissing,
  data: row.data,
});

/** The updates of a list's first-page and further-page loads, written once for every list. */
export function pagedListHandlers<S extends ErrorKeeping>(row: PagedListRow<S>): Handlers<S> {
  const flag = (key: KeysOf<S, boolean>, value: boolean) => field<S, boolean>(key, value);
  const link = (key: KeysOf<S, string | null> | undefined, value: string | null) =>
    key === undefined ? {} : field<S, string | null>(key, value);
  const list = (value: readonly unknown[]) => field<S, readonly unknown[]>(row.list, value);
  const errorFields = (first: boolean, message: string | null) =>
    row.errors === "every" || (row.errors === "firstPage" && first) ? errorField(message) : {};

  // A further page under way when a first page begins is dropped when it answers (the request
  // pattern's latest rule), so the first page's end takes the further pages' flag down with it.
  const furtherFlag = row.moreLoading === undefined ? {} : flag(row.moreLoading, false);
  const firstPage = familyHandlers<S>(row.first, {
    start: () => ({
      ...flag(row.loading, true),
      ...errorFields(true, null),
      ...list([]),
      ...(row.startClearsNext === false ? {} : link(row.next, row.noLink)),
      ...link(row.prev, row.noLink),
    }),
    failed: (_, action) => ({
      ...flag(row.loading, false),
      ...furtherFlag,
      ...errorFields(true, textOrNull(action.errorMessage)),
    }),
    success: (_, action) => ({
      ...flag(row.loading, false),
      ...furtherFlag,
      ...errorFields(true, null),
      ...list(listIn(action[row.list])),
      ...link(row.next, linkIn(action.next, row.noLink)),
      ...link(row.prev, linkIn(action.prev, row.noLink)),
    }),
  });
  if (row.more === undefined) return firstPage;

  const loading = row.moreLoading ?? row.loading;
  const furtherPage = familyHandlers<S>(row.more, {
    start: () => ({
      ...flag(loading, true),
      ...errorFields(false, null),
      ...link(row.next, row.noLink),
    }),
    failed: (_, action) => ({
      ...flag(loading, false),
      ...errorFields(false, textOrNull(action.errorMessage)),
    }),
    success: (state, action) => ({
      ...flag(loading, false),
      ...errorFields(false, null),
      ...list(appendPage(state[row.list] as readonly unknown[], action[row.list])),
      ...link(row.next, linkIn(action.next, row.noLink)),
    }),
  });
  return { ...firstPage, ...furtherPage };
}
