/*
 * Checks the app's composed store, action catalogue and API objects as they stand once imported,
 * without dispatching anything or sending a request.
 */
import { ApiClient, StorageKeys } from "@/api";

import { Actions, AppStore } from "./index";

describe("the composed app objects", () => {
  it("the store starts with its six slices, and the catalogue is there", () => {
    // Comparing the key array fixes the order of the slices as well as their names.
    expect(Object.keys(AppStore.getState())).toEqual([
      "auth",
      "teams",
      "matches",
      "competitions",
      "ranking",
      "profile",
    ]);
    expect(typeof Actions.fetchMe).toBe("function");
  });

  it("the API client's base address can be set", () => {
    ApiClient.serverUrl = "http://127.0.0.1:8080/api/";
    expect(ApiClient.serverUrl).toBe("http://127.0.0.1:8080/api/");
    // Setting the address does not count as a call.
    expect(ApiClient.getLastCallDate()).toBeNull();
  });

  it("the device keys are their own names", () => {
    expect(StorageKeys.ACCESS_TOKEN).toBe("ACCESS_TOKEN");
    expect(StorageKeys.IS_COMPETITION_SELECTED).toBe("IS_COMPETITION_SELECTED");
  });
});
