import { accessTokenIn } from "@/api/createApiClient";
import { storageKeyNames } from "@/api/StorageKeys";

import type { Navigator } from "./Navigator";
import type { StateServices } from "./services";
import type { AppThunk } from "./store";

async function refreshedToken({ api }: StateServices): Promise<string | null> {
  const response = await api.RefreshToken();
  if (response === null || (response.status !== 200 && response.status !== 201)) return null;
  try {
    return accessTokenIn(await response.json());
  } catch {
    return null;
  }
}

/** Clears the device storage without waiting; a failure is logged, never thrown. */
export function clearDeviceStorage({ storage, log }: Pick<StateServices, "storage" | "log">): void {
  storage.clear().catch(() => log("Clearing the device storage failed"));
}

/**
 * Token recovery after a 401: store the refreshed token, or log the user out by token failure
 * (clear the device storage without waiting, and go to "Login" when there is a navigator).
 * Nothing is dispatched and no slice is cleared.
 */
export function refreshAccessToken(navigator?: Navigator): AppThunk {
  return async (_dispatch, _getState, services) => {
    const token = await refreshedToken(services);
    if (token !== null) {
      try {
        await services.storage.setItem(storageKeyNames.ACCESS_TOKEN, token);
      } catch (error) {
        services.log(`Storing the refreshed token failed: ${String((error as Error)?.name)}`);
      }
      return;
    }
    clearDeviceStorage(services);
    navigator?.replace("Login");
  };
}
