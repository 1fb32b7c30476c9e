import type { BaseIssue } from "valibot";

/** Where a check of one answer notes the list entries it dropped. */
let notes: string[] | null = null;

/**
 * The first field that did not fit, with what was expected there. Never the value received,
 * which may be anything the service sent.
 */
export function describeIssues(issues: readonly BaseIssue<unknown>[]): string {
  const [first] = issues;
  const field = (first?.path ?? []).map((step) => String(step.key)).join(".");
  return `${field === "" ? "the value" : field} expected ${first?.expected ?? "something else"}`;
}

/** Notes an entry that a list dropped, by its place. */
export function noteDropped(index: number, issues: readonly BaseIssue<unknown>[]): void {
  notes?.push(`entry ${index}: ${describeIssues(issues)}`);
}

/** Runs a check and returns, beside its result, the entries that its lists dropped. */
export function collectDropped<R>(check: () => R): { result: R; dropped: string[] } {
  const outer = notes;
  const dropped: string[] = [];
  notes = dropped;
  try {
    return { result: check(), dropped };
  } finally {
    notes = outer;
  }
}
