/** Readers of action payload fields, so that a slice keeps the types its keys promise. */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const textOrNull = (value: unknown): string | null =>
  typeof value === "string" ? value : null;

/** A list field: a new list of the entries, or an empty one for anything that is not a list. */
export const listIn = <T>(value: unknown): T[] => (Array.isArray(value) ? [...(value as T[])] : []);

/** A page link: the text, null when null was sent, else `none`. */
export function linkIn(value: unknown, none: "" | null): string | null {
  if (typeof value === "string") return value;
  return value === null ? null : none;
}

export const recordOrNull = <T>(value: unknown): T | null =>
  isRecord(value) ? (value as T) : null;
