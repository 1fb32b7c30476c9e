/*
 * Runs the phone storage over two stores that can be inspected apart: AsyncStorage for the texts
 * and an in-memory map for the access token. The cases write through `storage` and then look into
 * the stores directly, so a token that lands in the wrong one shows. Both stores outlive a case,
 * so they are emptied before each.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { platformKeys } from "./platformKeys";
import { storage } from "./storage.native";
import { memorySecureStoreModule } from "./testing/memorySecureStoreModule";

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name. Both reach the same module instance, which makes `secure` below the very map
// that `storage` writes to.
jest.mock(
  "expo-secure-store/build/ExpoSecureStore",
  () => jest.requireActual("./testing/memorySecureStoreModule").memorySecureStoreModule,
);

const secure = memorySecureStoreModule.values;

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
});

describe("phone storage", () => {
  it("keeps texts and reads unknown keys as null", async () => {
    await storage.setItem("ID", "52");
    expect(await storage.getItem("ID")).toBe("52");
    expect(await storage.getItem("NAME")).toBeNull();
  });

  it("keeps the access token in the secure store only", async () => {
    await storage.setItem("ACCESS_TOKEN", "tok-1");
    expect(await storage.getItem("ACCESS_TOKEN")).toBe("tok-1");
    expect(secure.get("ACCESS_TOKEN")).toBe("tok-1");
    expect(await AsyncStorage.getItem("ACCESS_TOKEN")).toBeNull();
  });

  it("multi-sets and multi-gets across both stores, in the order asked", async () => {
    await storage.multiSet([
      ["ACCESS_TOKEN", "tok-2"],
      ["ID", "7"],
      ["IS_TEAM_SELECTED", "true"],
    ]);
    // EMAIL was never set, yet it keeps its place in the answer with null.
    expect(await storage.multiGet(["IS_TEAM_SELECTED", "ACCESS_TOKEN", "EMAIL", "ID"])).toEqual([
      ["IS_TEAM_SELECTED", "true"],
      ["ACCESS_TOKEN", "tok-2"],
      ["EMAIL", null],
      ["ID", "7"],
    ]);
    expect(await AsyncStorage.getAllKeys()).not.toContain("ACCESS_TOKEN");
  });

  it("clears every app key, the secure token included, and keeps the push installation id", async () => {
    await storage.multiSet([
      ["ACCESS_TOKEN", "tok-3"],
      ["ID", "7"],
      ["EMAIL", "a@b.c"],
    ]);
    // Written straight to AsyncStorage, since this key belongs to the push service and must
    // outlive the clear below.
    await AsyncStorage.setItem(platformKeys.pushInstallationId, "install-1");

    await storage.clear();

    expect(await storage.multiGet(["ACCESS_TOKEN", "ID", "EMAIL"])).toEqual([
      ["ACCESS_TOKEN", null],
      ["ID", null],
      ["EMAIL", null],
    ]);
    expect(secure.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([platformKeys.pushInstallationId]);
  });

  it("a failing removal of the texts still leaves no token behind", async () => {
    await storage.multiSet([
      ["ACCESS_TOKEN", "tok-4"],
      ["ID", "7"],
    ]);
    // Fails one removal only. The clear has to pass the error on and still have deleted the token.
    const removal = jest
      .spyOn(AsyncStorage, "multiRemove")
      .mockRejectedValueOnce(new Error("storage full"));

    await expect(storage.clear()).rejects.toThrow("storage full");

    removal.mockRestore();
    expect(secure.has("ACCESS_TOKEN")).toBe(false);
  });
});
