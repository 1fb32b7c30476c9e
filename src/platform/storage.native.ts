import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import { createKeyValueStorage } from "./createKeyValueStorage";
import type { KeyValueStorage } from "./types";

/** Phones: AsyncStorage for the texts, the keychain or keystore for the access token. */
export const storage: KeyValueStorage = createKeyValueStorage(AsyncStorage, {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
});
