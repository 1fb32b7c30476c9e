import { listIn } from "./payloadFields";

/**
 * A further page goes after the stored list, in the order received; with no stored list the page
 * is the list, and a page without entries adds nothing.
 */
export function appendPage<T>(stored: readonly T[] | null | undefined, page: unknown): T[] {
  return [...(stored ?? []), ...listIn<T>(page)];
}

/** A next link that is null or "" means there is no further page. */
export function hasNextPage(link: string | null | undefined): link is string {
  return typeof link === "string" && link !== "";
}
