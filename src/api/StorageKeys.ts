/** The device keys; each key's text is its own name, and every value is a text. */
export const storageKeyNames = {
  ACCESS_TOKEN: "ACCESS_TOKEN",
  ID: "ID",
  EMAIL: "EMAIL",
  NAME: "NAME",
  IS_TEAM_SELECTED: "IS_TEAM_SELECTED",
  IS_COMPETITION_SELECTED: "IS_COMPETITION_SELECTED",
} as const;

export type StorageKey = keyof typeof storageKeyNames;

/** The device keys plus the store page of this platform, a build setting read when first asked. */
export type StorageKeysTable = typeof storageKeyNames & { readonly APP_STORE_URL: string };

export function createStorageKeys(appStoreUrl: () => string): StorageKeysTable {
  return Object.freeze(
    Object.defineProperty({ ...storageKeyNames }, "APP_STORE_URL", {
      enumerable: true,
      get: appStoreUrl,
    }) as StorageKeysTable,
  );
}
