/**
 * A further page goes after the stored list, in the order received; with no stored list the page
 * is the list, and a page without entries adds nothing.
 */
export function appendPage<T>(stored: readonly T[] | null | undefined, page: unknown): T[] {
  const entries = Array.isArray(page) ? (page as T[]) : [];
  return stored === null || stored === undefined ? [...entries] : [...stored, ...entries];
}

/** A next link that is null or "" means there is no further page. */
export function hasNextPage(link: string | null | undefined): link is string {
  return typeof link === "string" && link !== "";
}
