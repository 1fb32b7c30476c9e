import type { PageSchema } from "@/api/schemas/checkedAnswer";

import type { FamilyBase } from "./actionTypes";
import { appendPage } from "./listConventions";
import type { ListRules } from "./listOperations";
import { linkIn, listIn, textOrNull } from "./payloadFields";
import type { ErrorKeeping } from "./requestFamily";
import { familyHandlers, fields, type Handlers, type KeysOf } from "./sliceReducer";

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
  const links = (next: unknown, prev: unknown) => ({
    ...(row.next === undefined ? {} : { [row.next]: linkIn(next, row.noLink) }),
    ...(row.prev === undefined ? {} : { [row.prev]: linkIn(prev, row.noLink) }),
  });
  const errorFields = (first: boolean, message: unknown) =>
    row.errors === "every" || (row.errors === "firstPage" && first)
      ? { errorMessage: message }
      : {};

  // A further page under way when a first page begins is dropped when it answers (the request
  // pattern's latest rule), so the first page's end takes the further pages' flag down with it.
  const furtherFlag = row.moreLoading === undefined ? {} : { [row.moreLoading]: false };
  const firstPage = familyHandlers<S>(row.first, {
    start: () =>
      fields<S>({
        [row.loading]: true,
        ...errorFields(true, null),
        [row.list]: [],
        ...(row.next === undefined || row.startClearsNext === false
          ? {}
          : { [row.next]: row.noLink }),
        ...(row.prev === undefined ? {} : { [row.prev]: row.noLink }),
      }),
    failed: (_, action) =>
      fields<S>({
        [row.loading]: false,
        ...furtherFlag,
        ...errorFields(true, textOrNull(action.errorMessage)),
      }),
    success: (_, action) =>
      fields<S>({
        [row.loading]: false,
        ...furtherFlag,
        ...errorFields(true, null),
        [row.list]: listIn(action[row.list]),
        ...links(action.next, action.prev),
      }),
  });
  if (row.more === undefined) return firstPage;

  const loading = row.moreLoading ?? row.loading;
  const next = row.next === undefined ? {} : { [row.next]: row.noLink };
  const furtherPage = familyHandlers<S>(row.more, {
    start: () => fields<S>({ [loading]: true, ...errorFields(false, null), ...next }),
    failed: (_, action) =>
      fields<S>({ [loading]: false, ...errorFields(false, textOrNull(action.errorMessage)) }),
    success: (state, action) =>
      fields<S>({
        [loading]: false,
        ...errorFields(false, null),
        [row.list]: appendPage(state[row.list] as readonly unknown[], action[row.list]),
        ...(row.next === undefined ? {} : { [row.next]: linkIn(action.next, row.noLink) }),
      }),
  });
  return { ...firstPage, ...furtherPage };
}
