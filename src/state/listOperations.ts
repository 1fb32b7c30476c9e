import type { ApiResult } from "@/api/http";

import type { FamilyBase } from "./actionTypes";
import { linkOf, listOf } from "./envelope";
import { defineOperation } from "./requestPattern";
import type { StateServices } from "./services";

/** How one paged list reads its answers. */
export type ListRules = {
  /** The payload field, named after the slice field it fills. */
  listKey: string;
  /** `next` when the answer has no `links`. */
  nextWhenMissing: "" | null;
  /** Whether a missing `data` counts as an empty page. */
  data: "emptyWhenMissing" | "asIs";
};

const pagePayload = (body: unknown, rules: ListRules) => ({
  [rules.listKey]: listOf(body, rules.data),
  next: linkOf(body, "next", rules.nextWhenMissing),
});

/** The first page of a list: the page and its next link. */
export function firstPageOperation<Args extends readonly unknown[]>(
  base: FamilyBase,
  call: (services: StateServices, ...args: Args) => ApiResult,
  rules: ListRules,
) {
  return defineOperation<Args>({ base, call, payload: (body) => pagePayload(body, rules) });
}

/** A further page, fetched by the stored next link. */
export function morePageOperation(base: FamilyBase, rules: ListRules) {
  return defineOperation<[link: string]>({
    base,
    call: ({ api }, link) => api.GetMore(link),
    payload: (body) => pagePayload(body, rules),
  });
}
