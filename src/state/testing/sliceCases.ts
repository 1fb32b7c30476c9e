import type { Reducer, UnknownAction } from "@reduxjs/toolkit";

import { actionTypes } from "../actionTypes";

/** One action and the fields it sets, given the seed it is applied to. */
export type SliceCase<S> = [
  type: string,
  payload: Record<string, unknown>,
  sets: Partial<S> | ((seed: S) => Partial<S>),
];

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * The update function's table: each case applied to every seed gives the seed with the fields the
 * case sets, as a new record and without touching the seed (seeds are frozen); every other type
 * of the vocabulary, and a foreign one, gives the very same record.
 */
export function describeSliceUpdates<S extends object>(
  name: string,
  reducer: Reducer<S, UnknownAction>,
  initial: S,
  seeds: Record<string, S>,
  cases: SliceCase<S>[],
): void {
  const frozen = Object.entries(seeds).map(([label, seed]) => [label, deepFreeze(seed)] as const);
  const rows = cases.flatMap(([type, payload, sets]) =>
    frozen.map(([label, seed]) => [type, label, seed, payload, sets] as const),
  );
  const handled = new Set(cases.map(([type]) => type));
  const others = [...actionTypes.filter((type) => !handled.has(type)), "@@foreign/TYPE"];

  describe(`the ${name} slice`, () => {
    it("starts from its initial state", () => {
      expect(reducer(undefined, { type: "@@INIT" })).toEqual(initial);
    });

    it.each(rows)("%s on the %s seed", (type, _, seed, payload, sets) => {
      const next = reducer(seed, { ...payload, type });
      const expected = typeof sets === "function" ? sets(seed) : sets;
      expect(next).toEqual({ ...seed, ...expected });
      expect(next).not.toBe(seed);
    });

    it.each(others)("%s returns the very same record", (type) => {
      for (const [, seed] of frozen) expect(reducer(seed, { type })).toBe(seed);
    });
  });
}
