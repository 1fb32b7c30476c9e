import type { Navigator } from "@/navigation/Navigator";

import type { StateServices } from "./services";
import { sessionEnded } from "./sessionEnded";
import type { AppThunk } from "./store";

/** Clears the device storage without waiting; a failure is logged, never thrown. */
export function clearDeviceStorage({ storage, log }: Pick<StateServices, "storage" | "log">): void {
  storage.clear().catch(() => log("Clearing the device storage failed"));
}

/**
 * The sessions that a recovery without a navigator ended, by client: the first recovery of that
 * session with a navigator still moves the user to "Login".
 */
const endedWithoutMove = new WeakMap<object, number>();

/**
 * Ends the session on this device, for both log-outs: the client forgets it (its refresh, its
 * waiting requests and late answers), the error reports lose the user, the device storage is
 * cleared without waiting, and every slice goes back to its initial state.
 */
export function endSession(): AppThunk<void> {
  return (dispatch, _getState, services) => {
    // A move to Login owed for an earlier session is settled by this end.
    endedWithoutMove.delete(services.api);
    services.api.endSession();
    try {
      services.errorReporting.clearUserContext();
    } catch {
      // A reporter that fails must not keep the session alive.
    }
    clearDeviceStorage(services);
    services.reminders.sessionEnded();
    dispatch(sessionEnded());
  };
}

/**
 * Token recovery after a 401. A refresh under way is shared, and a token that has replaced the
 * refused one is kept, so one expiry costs one refresh. When no token can be had, the user is
 * logged out by token failure and moved to "Login" (when there is a navigator), once per
 * session: a recovery that finds its session already ended moves only if none has yet.
 * `since` is the session in which the refused request went out (the current one by default).
 * Resolves with whether the session goes on.
 */
export function refreshAccessToken(
  navigator?: Navigator,
  since?: number,
): AppThunk<Promise<boolean>> {
  return async (dispatch, _getState, { api }) => {
    const session = since ?? api.session;
    if (api.session === session && (await api.renewToken())) return api.session === session;
    if (api.session === session) {
      dispatch(endSession());
      if (navigator === undefined) endedWithoutMove.set(api, session);
      else navigator.replace("Login");
    } else if (navigator !== undefined && endedWithoutMove.get(api) === session) {
      endedWithoutMove.delete(api);
      navigator.replace("Login");
    }
    return false;
  };
}
