import { storageKeyNames } from "@/api/StorageKeys";

import { fieldOf, recordOf } from "./envelope";
import type { Navigator } from "./Navigator";
import type { StateServices } from "./services";
import type { AppThunk } from "./store";

async function refreshedToken({ api }: StateServices): Promise<string | null> {
  const response = await api.RefreshToken();
  if (response === null || (response.status !== 200 && response.status !== 201)) return null;
  try {
    const token = fieldOf(recordOf(await response.json()), "access_token");
    return typeof token === "string" && token !== "" ? token : null;
  } catch {
    return null;
  }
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
    services.storage.clear().catch(() => services.log("Clearing the device storage failed"));
    navigator?.replace("Login");
  };
}
