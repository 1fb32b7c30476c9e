/**
 * An in-memory stand-in for expo-secure-store's native module, for jest:
 *   jest.mock("expo-secure-store/build/ExpoSecureStore", () =>
 *     require("@/platform/testing/memorySecureStoreModule").memorySecureStoreModule);
 */
const values = new Map<string, string>();

export const memorySecureStoreModule = {
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => values.get(key) ?? null,
    setValueWithKeyAsync: async (value: string, key: string) => {
      values.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string) => {
      values.delete(key);
    },
  },
  /** What the fake holds now, for assertions. */
  values,
};
