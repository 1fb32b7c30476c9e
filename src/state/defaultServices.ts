import { ApiClient } from "@/api";
import {
  analytics,
  device,
  dialogs,
  errorReporting,
  eventAnalytics,
  layoutDirection,
  storage,
} from "@/platform";
import { setLanguage } from "@/shell/texts/Texts";

import type { StateServices } from "./services";

/** The services of the running app. */
export function createDefaultServices(): StateServices {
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
    schedule: (run, ms) => {
      setTimeout(run, ms);
    },
    log: (line) => {
      if (__DEV__) console.log(line);
    },
  };
}
