/*
 * Defines the auth state and builds its reducer from a table with one row for each account
 * request. `requestHandlers` turns the rows into action handlers, and `sliceReducer` merges them
 * with the one for edited fields. All rows share one `loading` flag, so it tells that a request is
 * running but not which.
 */
import { propChange } from "../fieldEditing";
import { textOrNull } from "../payloadFields";
import { requestHandlers, type RequestRow } from "../requestFamily";
import { sliceReducer } from "../sliceReducer";

export type AuthState = {
  loading: boolean;
  errorMessage: string | null;
  message: string | null;
  /** False once the handshake said this version is no longer supported. */
  supported: boolean;
};

export const authInitialState: AuthState = {
  loading: false,
  errorMessage: null,
  message: null,
  supported: true,
};

/**
 * `more` is spread last and so overrides the defaults: the handshake's `keepsError: false` wins
 * over `true`, which leaves `errorMessage` alone when it fails.
 */
const account = (
  base: RequestRow<AuthState>["base"],
  more: Partial<RequestRow<AuthState>> = {},
): RequestRow<AuthState> => ({ base, loading: "loading", keepsError: true, ...more });

const clearMessage = () => ({ message: null });

const accounts: RequestRow<AuthState>[] = [
  account("LOGIN"),
  account("LOGIN_Email"),
  account("Signup_Email", { success: (_, action) => ({ message: textOrNull(action.message) }) }),
  account("Forget_Password", { success: clearMessage }),
  account("Reset_Password", { success: clearMessage }),
  account("Send_Email_Verification", {
    start: clearMessage,
    success: (_, action) => ({ message: textOrNull(action.message) }),
  }),
  // The handshake neither clears nor keeps a message: the root view only reads `supported`.
  account("Handshake", {
    keepsError: false,
    // A value that is not a boolean leaves the stored flag as it was.
    success: (state, action) => ({
      supported: typeof action.supported === "boolean" ? action.supported : state.supported,
    }),
  }),
];

export const authReducer = sliceReducer<AuthState>(
  authInitialState,
  { LOGIN_PROP_CHANGED: propChange },
  ...accounts.map(requestHandlers),
);
