import type { ActionType, AppAction } from "./actionTypes";

export type PropChangedAction<T extends ActionType> = { type: T; prop: string; value: unknown };

/** The field-editing action: one field set, at once. */
export function propChanged<T extends ActionType>(
  type: T,
  prop: string,
  value: unknown,
): PropChangedAction<T> {
  return { type, prop, value };
}

/** The update of a field edit: `prop` takes `value`, and `prop` + "Error" becomes false. */
export function propChange<S>(_state: S, action: AppAction): Partial<S> {
  if (typeof action.prop !== "string") return {};
  return { [action.prop]: action.value, [`${action.prop}Error`]: false } as Partial<S>;
}
