import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type ThunkDispatch,
  type UnknownAction,
} from "@reduxjs/toolkit";

import type { AppAction } from "./actionTypes";
import { authReducer } from "./auth/authSlice";
import { competitionsReducer } from "./competitions/competitionsSlice";
import { matchesReducer } from "./matches/matchesSlice";
import { profileReducer } from "./profile/profileSlice";
import { rankingReducer } from "./ranking/rankingSlice";
import type { StateServices } from "./services";
import { SESSION_ENDED } from "./sessionEnded";
import { teamsReducer } from "./teams/teamsSlice";

/** The six slices, in this order. */
const sliceReducer = combineReducers({
  auth: authReducer,
  teams: teamsReducer,
  matches: matchesReducer,
  competitions: competitionsReducer,
  ranking: rankingReducer,
  profile: profileReducer,
});

export type RootState = ReturnType<typeof sliceReducer>;

/**
 * The slices, and on a session's end every slice back at its initial state, but for the
 * handshake's verdict, which is about the app and not the user.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type !== SESSION_ENDED || state === undefined) return sliceReducer(state, action);
  const auth = { ...authReducer(undefined, action), supported: state.auth.supported };
  // A slice left out starts again from its initial state.
  return sliceReducer({ auth }, action);
}

export type StoreOptions = {
  /** Extra middleware after the defaults, such as a recorder in tests. */
  middleware?: Middleware[];
};

/** The one store; operations reach the outside only through `services`. */
export function createAppStore(services: StateServices, options: StoreOptions = {}) {
  return configureStore({
    reducer: rootReducer,
    middleware: (defaults) =>
      defaults({ thunk: { extraArgument: services } }).concat(options.middleware ?? []),
  });
}

export type AppStoreType = ReturnType<typeof createAppStore>;
/** The app's dispatch takes its own actions only, so a misspelt type fails to compile. */
export type AppDispatch = ThunkDispatch<RootState, StateServices, AppAction>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, StateServices, AppAction>;
