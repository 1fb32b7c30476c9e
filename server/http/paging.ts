import type { FastifyRequest } from "fastify";

import { badRequest } from "./ApiError";
import { texts } from "./messages";
import { requestOrigin } from "./requestOrigin";
import { requestQuery } from "./requestQuery";

export const PAGE_SIZE = 20;

/** The offset asked for by a page link; 0 for a first page. */
export function pageOffset(request: FastifyRequest): number {
  const text = requestQuery(request.url).get("offset");
  if (text === undefined) return 0;
  if (!/^(0|[1-9][0-9]{0,8})$/.test(text)) throw badRequest(texts.badOffset);
  return Number(text);
}

/**
 * The absolute address of the same list at another offset: the request's own path and query,
 * flags and values kept as they came, with `offset` (and a `count` other than a full page) set.
 */
export function pageLink(request: FastifyRequest, offset: number, count?: number): string {
  const at = request.url.indexOf("?");
  const path = at === -1 ? request.url : request.url.slice(0, at);
  const kept = (at === -1 ? "" : request.url.slice(at + 1))
    .split("&")
    .filter((item) => item !== "" && !["offset", "count"].includes(item.split("=")[0] ?? ""));
  kept.push(`offset=${offset}`);
  if (count !== undefined && count !== PAGE_SIZE) kept.push(`count=${count}`);
  return `${requestOrigin(request)}${path}?${kept.join("&")}`;
}

export type Page<T> = { data: T[]; links: { next: string | null } };

/** One page of a list whose rows were read with LIMIT PAGE_SIZE + 1, so the next page is known. */
export function listPage<T>(request: FastifyRequest, offset: number, rows: T[]): Page<T> {
  const more = rows.length > PAGE_SIZE;
  return {
    data: more ? rows.slice(0, PAGE_SIZE) : rows,
    links: { next: more ? pageLink(request, offset + PAGE_SIZE) : null },
  };
}
