import type { Id } from "@/api/records";
import { sameId } from "@/api/sameId";

/** A new list in which every entry whose `id` equals `id` by value takes `mark`. */
export function markEntries<T extends { id: Id }>(
  list: readonly T[],
  id: unknown,
  mark: Partial<T>,
): T[] {
  const wanted = typeof id === "number" || typeof id === "string" ? id : null;
  return list.map((entry) => (sameId(entry.id, wanted) ? { ...entry, ...mark } : entry));
}
