import type { UnknownAction } from "@reduxjs/toolkit";

import {
  type ActionOf,
  type AppAction,
  type AppActionType,
  type Base,
  type FailedAction,
  type StartAction,
  type SuccessAction,
  typesOf,
} from "./actionTypes";

/** The fields an action sets, from the slice's state and the action (a success unless told). */
export type Update<S, A extends AppAction = SuccessAction> = (state: S, action: A) => Partial<S>;

/** Updates by action type, each given the action of its type. */
export type Handlers<S> = { readonly [T in AppActionType]?: Update<S, ActionOf<T>> };

/** The keys of S whose values are of type V. */
export type KeysOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S] & string;

/**
 * One field named by a table key, with a value of the type that the key was picked for
 * (`KeysOf<S, V>`, checked where the table is written). TypeScript cannot follow such a key back
 * to its field inside a generic update, so this is the one place that asserts it.
 */
export const field = <S, V>(key: KeysOf<S, V>, value: V): Partial<S> =>
  ({ [key]: value }) as Partial<S>;

/**
 * The slice's update function: a new record with the fields the action sets replaced, or the very
 * same record for a type the slice does not handle. A type given twice is a table fault.
 */
export function sliceReducer<S extends object>(initial: S, ...tables: Handlers<S>[]) {
  // Keyed by type, so that an update is only ever handed an action of the type it was given for.
  const handlers = new Map<string, Update<S, AppAction>>();
  for (const table of tables) {
    for (const [type, update] of Object.entries(table) as [string, Update<S, never>][]) {
      if (update === undefined) continue;
      if (handlers.has(type)) throw new Error(`${type} is handled twice`);
      handlers.set(type, update as Update<S, AppAction>);
    }
  }
  // Redux hands every reducer every action, its own included; only the app's types have updates.
  return (state: S = initial, action: UnknownAction): S => {
    const update = handlers.get(action.type);
    return update === undefined ? state : { ...state, ...update(state, action as AppAction) };
  };
}

/** The updates of one base's start, failure and success types; a missing one is not handled. */
export function familyHandlers<S>(
  base: Base,
  updates: {
    start?: Update<S, StartAction>;
    failed?: Update<S, FailedAction>;
    success?: Update<S, SuccessAction>;
  },
): Handlers<S> {
  const types = typesOf(base);
  const table: { -readonly [T in AppActionType]?: Update<S, ActionOf<T>> } = {};
  if (updates.start) table[types.start] = updates.start;
  if (updates.failed) table[types.failed] = updates.failed;
  if (updates.success) table[types.success] = updates.success;
  return table;
}
