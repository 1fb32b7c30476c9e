import { SECRET_KEY, keptKeys } from "./platformKeys";
import type { KeyValueStorage } from "./types";

/** The part of AsyncStorage the app uses. */
export type StorageBackend = {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: [string, string][]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/** A keychain-like store for the one secret key. */
export type SecretBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

/**
 * Text storage over a backend. With a secret backend the access token lives there instead.
 * Clearing removes every key but the platform's own (push id, web direction), which must outlive a log-out.
 */
export function createKeyValueStorage(
  backend: StorageBackend,
  secret: SecretBackend | null,
): KeyValueStorage {
  const isSecret = (key: string) => secret !== null && key === SECRET_KEY;

  const readSecret = async (key: string): Promise<string | null> =>
    secret === null ? null : ((await secret.getItem(key)) ?? null);

  return {
    async getItem(key) {
      if (isSecret(key)) return readSecret(key);
      return (await backend.getItem(key)) ?? null;
    },

    async multiGet(keys) {
      const plainKeys = keys.filter((key) => !isSecret(key));
      const plain = new Map<string, string | null>(
        plainKeys.length === 0 ? [] : await backend.multiGet(plainKeys),
      );
      const secretValue = keys.some(isSecret) ? await readSecret(SECRET_KEY) : null;
      return keys.map((key): [string, string | null] => [
        key,
        isSecret(key) ? secretValue : (plain.get(key) ?? null),
      ]);
    },

    async setItem(key, value) {
      if (isSecret(key) && secret !== null) await secret.setItem(key, value);
      else await backend.setItem(key, value);
    },

    async multiSet(pairs) {
      const plain: [string, string][] = [];
      for (const [key, value] of pairs) {
        if (isSecret(key) && secret !== null) await secret.setItem(key, value);
        else plain.push([key, value]);
      }
      if (plain.length > 0) await backend.multiSet(plain);
    },

    async clear() {
      // The token goes first, so that a failing removal of the texts cannot leave it behind.
      if (secret !== null) await secret.deleteItem(SECRET_KEY);
      const keys = (await backend.getAllKeys()).filter((key) => !keptKeys.includes(key));
      if (keys.length > 0) await backend.multiRemove(keys);
    },
  };
}
