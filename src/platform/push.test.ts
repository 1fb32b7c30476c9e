/*
 * Runs the push service on the real storage layer over an in-memory secure store, and watches it
 * through its listeners and the telemetry journal. The tests cover who is told the installation
 * id, whether it survives a restart and a cleared storage, and that a second init changes nothing.
 * A restart is played by building a new service on the same storage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { platformKeys } from "./platformKeys";
import { createPush } from "./push";
import { storage } from "./storage.native";
import { createTelemetry } from "./telemetry";
import type { PushIds } from "./types";

// The native secure store cannot run under Jest, so an in-memory module takes its place.
jest.mock(
  "expo-secure-store/build/ExpoSecureStore",
  () => jest.requireActual("./testing/memorySecureStoreModule").memorySecureStoreModule,
);

/**
 * The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const appId = "5b8f0c2e-7a41-4d3b-9e6f-1c2a3b4d5e6f";

function startedPush() {
  const journal = createTelemetry({ collector: () => ({ url: null }) });
  const push = createPush(storage, journal);
  return { push, journal };
}

/** Starts a push service and waits for its first ids report. */
function firstIds(push: ReturnType<typeof createPush>): Promise<PushIds> {
  // The listener is added before init, so the first report cannot be missed.
  return new Promise((resolve) => {
    push.addIdsListener(resolve);
    push.init(appId, { iosPromptForPush: true });
  });
}

// The installation id outlives a service, so without this a test would inherit the one before it.
beforeEach(() => AsyncStorage.clear());

describe("push ids", () => {
  it("reports one installation id to listeners added before and after it is known", async () => {
    const { push, journal } = startedPush();
    const early = jest.fn();
    push.addIdsListener(early);
    expect(early).not.toHaveBeenCalled();

    const ids = await firstIds(push);
    expect(ids.userId).toMatch(UUID);
    expect(early).toHaveBeenCalledWith(ids);

    const late = jest.fn();
    push.addIdsListener(late);
    // No await in between: a listener added once the id is known must be told within the call
    // itself.
    expect(late).toHaveBeenCalledWith(ids);
    // Three listeners were told, yet the journal has a single ids entry, since it records the
    // report and not each delivery.
    expect(journal.entries().map(({ call, name }) => [call, name])).toEqual([
      ["init", ""],
      ["ids", ids.userId],
    ]);
  });

  it("keeps the id across restarts and across a log-out's clear", async () => {
    const first = (await firstIds(startedPush().push)).userId;
    await storage.setItem("ID", "52");
    // Clears the app's data as a log-out does; the installation id is one of the platform's own
    // keys and must remain.
    await storage.clear();

    const second = (await firstIds(startedPush().push)).userId;
    expect(second).toBe(first);
    expect(await AsyncStorage.getItem(platformKeys.pushInstallationId)).toBe(first);
  });

  it("stops reporting to a removed listener and starts only once", async () => {
    const { push, journal } = startedPush();
    const removed = jest.fn();
    // The trailing call runs the returned unsubscribe function at once, before init.
    push.addIdsListener(removed)();
    await firstIds(push);
    push.init(appId, { iosPromptForPush: false });
    // Lets work that the second init might have queued run before the journal is counted.
    await new Promise((resolve) => setImmediate(resolve));

    expect(removed).not.toHaveBeenCalled();
    expect(journal.entries().filter(({ call }) => call === "init")).toHaveLength(1);
  });
});
