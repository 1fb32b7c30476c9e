import { platformKeys } from "./platformKeys";
import { randomUuid } from "./randomUuid";
import { storage } from "./storage";
import { type Telemetry, telemetry } from "./telemetry";
import type { KeyValueStorage, Push, PushIds } from "./types";

type Listener = (ids: PushIds) => void;

/**
 * The development push service: the device's push id is an installation id made once and kept
 * in storage under a key that a log-out's clear leaves alone, so the service sees one device.
 */
export function createPush(
  keys: Pick<KeyValueStorage, "getItem" | "setItem">,
  journal: Pick<Telemetry, "record">,
): Push {
  const listeners = new Set<Listener>();
  let ids: PushIds | null = null;
  let started = false;

  const installationId = async (): Promise<string> => {
    try {
      const kept = await keys.getItem(platformKeys.pushInstallationId);
      if (kept !== null && kept !== "") return kept;
    } catch {
      // Unreadable storage: a fresh id for this run is still an id.
    }
    const made = randomUuid();
    await keys.setItem(platformKeys.pushInstallationId, made).catch(() => undefined);
    return made;
  };

  const announce = (known: PushIds) => {
    ids = known;
    journal.record("push", "ids", known.userId);
    for (const listener of [...listeners]) {
      try {
        listener(known);
      } catch {
        // One failing listener must not keep the id from the others.
      }
    }
  };

  return {
    init(_appId, _options) {
      // No iOS permission prompt here: this service sends no notifications.
      if (started) return;
      started = true;
      journal.record("push", "init", "");
      void installationId().then((userId) => announce({ userId }));
    },
    addIdsListener(listener) {
      listeners.add(listener);
      if (ids !== null) listener(ids);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const push: Push = createPush(storage, telemetry);
