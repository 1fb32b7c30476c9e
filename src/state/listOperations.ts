import type { ApiResult } from "@/api/http";
import type { PageSchema } from "@/api/schemas/checkedAnswer";

import type { FamilyBase } from "./actionTypes";
import { linkOf, listOf } from "./envelope";
import { defineOperation } from "./requestPattern";
import type { StateServices } from "./services";

/** How one paged list reads its answers. */
export type ListRules = {
  /** The payload field, named after the slice field it fills. */
  listKey: string;
  /** `next` (and `prev`) when the answer has no `links`. */
  nextWhenMissing: "" | null;
  /** Whether a missing `data` counts as an empty page. */
  data: "emptyWhenMissing" | "asIs";
  /** What a page holds: further pages, fetched by link, are checked against it. */
  page: PageSchema;
  /** Whether the payload carries the previous-page link too. */
  withPrev?: boolean;
};

const pagePayload = (body: unknown, rules: ListRules) => ({
  [rules.listKey]: listOf(body, rules.data),
  next: linkOf(body, "next", rules.nextWhenMissing),
  ...(rules.withPrev ? { prev: linkOf(body, "prev", rules.nextWhenMissing) } : {}),
});

/** The first page of a list: the page and its links. */
export function firstPageOperation<Args extends readonly unknown[]>(
  base: FamilyBase,
  call: (services: StateServices, ...args: Args) => ApiResult,
  rules: ListRules,
) {
  return defineOperation<Args>({
    base,
    call,
    payload: (body) => pagePayload(body, rules),
    latestOf: { list: rules.listKey, page: "first" },
  });
}

/** A further (or earlier) page, fetched by the stored link. */
export function morePageOperation(base: FamilyBase, rules: ListRules) {
  return defineOperation<[link: string]>({
    base,
    call: ({ api }, link) => api.GetMore(link, rules.page),
    payload: (body) => pagePayload(body, rules),
    latestOf: { list: rules.listKey, page: "further" },
  });
}
