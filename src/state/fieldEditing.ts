import type { PropChangedAction, PropChangedType } from "./actionTypes";

/** The field-editing action: one field set, at once. */
export function propChanged<T extends PropChangedType>(
  type: T,
  prop: string,
  value: unknown,
): { type: T; prop: string; value: unknown } {
  return { type, prop, value };
}

/** The update of a field edit: `prop` takes `value`, and `prop` + "Error" becomes false. */
export function propChange<S>(_state: S, action: PropChangedAction): Partial<S> {
  if (typeof action.prop !== "string") return {};
  return { [action.prop]: action.value, [`${action.prop}Error`]: false } as Partial<S>;
}
