import type { Navigator } from "./Navigator";
import type { StateServices } from "./services";
import { sessionEnded } from "./sessionEnded";
import type { AppThunk } from "./store";

/** Clears the device storage without waiting; a failure is logged, never thrown. */
export function clearDeviceStorage({ storage, log }: Pick<StateServices, "storage" | "log">): void {
  storage.clear().catch(() => log("Clearing the device storage failed"));
}

/**
 * Ends the session on this device, for both log-outs: the client forgets it (its refresh, its
 * waiting requests and late answers), the error reports lose the user, the device storage is
 * cleared without waiting, and every slice goes back to its initial state.
 */
export function endSession(): AppThunk<void> {
  return (dispatch, _getState, services) => {
    services.api.endSession();
    try {
      services.errorReporting.clearUserContext();
    } catch {
      // A reporter that fails must not keep the session alive.
    }
    clearDeviceStorage(services);
    dispatch(sessionEnded());
  };
}

/**
 * Token recovery after a 401. A refresh under way is shared, and a token that has replaced the
 * refused one is kept, so one expiry costs one refresh. When no token can be had, the user is
 * logged out by token failure (and moved to "Login" when there is a navigator), once per
 * session: a recovery that finds its session already ended does nothing more.
 * Resolves with whether the session goes on.
 */
export function refreshAccessToken(navigator?: Navigator): AppThunk<Promise<boolean>> {
  return async (dispatch, _getState, { api }) => {
    const session = api.session;
    if (await api.renewToken()) return api.session === session;
    if (api.session !== session) return false;
    dispatch(endSession());
    navigator?.replace("Login");
    return false;
  };
}
