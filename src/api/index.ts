/** The app's one API client, composed over the platform's storage and error reporting. */
import { getSettings } from "@/config";
import { errorReporting } from "@/platform/errorReporting";
import { layoutDirection } from "@/platform/layoutDirection";
import { storage } from "@/platform/storage";

import { type ApiClient as ApiClientType, createApiClient } from "./createApiClient";
import { createStorageKeys } from "./StorageKeys";

export const ApiClient: ApiClientType = createApiClient({
  serverUrl: () => getSettings().serverUrl,
  fetch: (url, init) => fetch(url, init),
  storage,
  errorReporting,
  // The app's language is its layout direction, fixed for the run.
  language: () => (layoutDirection.isRTL() ? "ar" : "en"),
  log: (line) => {
    if (__DEV__) console.log(line);
  },
  timeoutMs: () => getSettings().requestTimeoutMs,
});

export const StorageKeys = createStorageKeys(() => getSettings().appStoreUrl);

export type { ApiClient as ApiClientType } from "./createApiClient";
export { createApiClient, type ApiClientOptions } from "./createApiClient";
export type * from "./http";
export type * from "./records";
export { sameId } from "./sameId";
export { storageKeyNames, type StorageKey } from "./StorageKeys";
export {
  hasKickedOff,
  isPredictable,
  isScoreHidden,
  matchStatusLabel,
  teamLabel,
} from "./matchDisplay";
export type { StatusTexts } from "./matchDisplay";
