import type { Id } from "./records";

/** Identifiers compare by value: 12 and "12" are the same team. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
