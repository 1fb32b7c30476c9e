/*
 * Wires the platform modules, the API client and the texts into the one services object that the
 * state code receives.
 */
import { ApiClient } from "@/api";
import {
  analytics,
  device,
  dialogs,
  errorReporting,
  eventAnalytics,
  layoutDirection,
  notifications,
  storage,
} from "@/platform";
import { setLanguage, Texts } from "@/texts/Texts";

import { createReminders } from "./reminders/createReminders";
import type { StateServices } from "./services";

/** The services of the running app. */
export function createDefaultServices(): StateServices {
  const log = (line: string) => {
    // Prints only where React Native sets __DEV__, so release builds stay silent.
    if (__DEV__) console.log(line);
  };
  return {
    api: ApiClient,
    storage,
    analytics,
    eventAnalytics,
    errorReporting,
    dialogs,
    device,
    layoutDirection,
    setLanguage,
    // The braces drop the timer handle, so callers cannot cancel a run.
    schedule: (run, ms) => {
      setTimeout(run, ms);
    },
    reminders: createReminders({ notifications, storage, now: Date.now, texts: Texts, log }),
    log,
  };
}
