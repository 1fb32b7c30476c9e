import type { ApiClient as ApiClientType } from "@/api/createApiClient";
import type {
  Analytics,
  DeviceInfo,
  ErrorReporting,
  EventAnalytics,
  KeyValueStorage,
  LayoutDirection,
  SystemDialogs,
} from "@/platform/types";

import type { Reminders } from "./reminders/createReminders";

/** What operations reach outside the store; injected so that tests hand in their own. */
export type StateServices = {
  api: ApiClientType;
  storage: KeyValueStorage;
  analytics: Pick<Analytics, "logEvent">;
  eventAnalytics: Pick<EventAnalytics, "track" | "identify">;
  errorReporting: Pick<ErrorReporting, "setUserContext" | "clearUserContext">;
  dialogs: Pick<SystemDialogs, "alert">;
  device: Pick<DeviceInfo, "versionName">;
  layoutDirection: Pick<LayoutDirection, "isRTL" | "forceRTL" | "allowRTL" | "restart">;
  /** Switches the text table's language. */
  setLanguage(language: "en" | "ar"): void;
  /** Runs `run` once, `ms` later. */
  schedule(run: () => void, ms: number): void;
  /** The reminders before kick-off, told of each day's matches and each saved prediction. */
  reminders: Reminders;
  /** Diagnostic lines; never a body, a token or a password. */
  log(line: string): void;
};
