import type { UnknownAction } from "@reduxjs/toolkit";

import type { ActionType } from "./actionTypes";

export type PropChangedAction<T extends ActionType> = { type: T; prop: string; value: unknown };

/** The field-editing action: one field set, at once. */
export function propChanged<T extends ActionType>(
  type: T,
  prop: string,
  value: unknown,
): PropChangedAction<T> {
  return { type, prop, value };
}

/** The field named `prop` takes `value`, and the field `prop` + "Error" becomes false. */
export function applyPropChange<S extends object>(state: S, action: UnknownAction): S {
  if (typeof action.prop !== "string") return state;
  return { ...state, [action.prop]: action.value, [`${action.prop}Error`]: false };
}
