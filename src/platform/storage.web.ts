import AsyncStorage from "@react-native-async-storage/async-storage";

import { createKeyValueStorage } from "./createKeyValueStorage";
import type { KeyValueStorage } from "./types";

/**
 * Web: AsyncStorage is localStorage, the access token included (a client-only page has nothing
 * safer). Clearing removes the app's keys one by one, since AsyncStorage's own clear would wipe
 * the persisted direction too.
 */
export const storage: KeyValueStorage = createKeyValueStorage(AsyncStorage, null);
