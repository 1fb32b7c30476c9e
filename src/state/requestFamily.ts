import type { Base, StartAction, SuccessAction } from "./actionTypes";
import { textOrNull } from "./payloadFields";
import { field, type Handlers, type KeysOf, type Update, familyHandlers } from "./sliceReducer";

export type ErrorKeeping = {
  errorMessage: string | null;
};

/** The message field of a slice that keeps one. */
export const errorField = (message: string | null): ErrorKeeping => ({ errorMessage: message });

/** One request that is not a paged list, as a slice folds it. */
export type RequestRow<S> = {
  base: Base;
  /** The flag set by the start and cleared by either ending. */
  loading: KeysOf<S, boolean>;
  /** Whether the start and success clear `errorMessage` and the failure stores its message. */
  keepsError: boolean;
  /** Further fields set at the start and the success. */
  start?: Update<S, StartAction>;
  success?: Update<S, SuccessAction>;
};

const none = () => ({});

/** The start, failure and success updates of a request. */
export function requestHandlers<S extends ErrorKeeping>(row: RequestRow<S>): Handlers<S> {
  const start = row.start ?? none;
  const success = row.success ?? none;
  const loading = (value: boolean) => field<S, boolean>(row.loading, value);
  const cleared = row.keepsError ? errorField(null) : {};
  return familyHandlers<S>(row.base, {
    start: (state, action) => ({ ...loading(true), ...cleared, ...start(state, action) }),
    failed: (_, action) => ({
      ...loading(false),
      ...(row.keepsError ? errorField(textOrNull(action.errorMessage)) : {}),
    }),
    success: (state, action) => ({ ...loading(false), ...cleared, ...success(state, action) }),
  });
}
