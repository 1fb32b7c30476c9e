import Constants from "expo-constants";

import { modelFromUserAgent } from "./modelFromUserAgent";
import type { DeviceInfo } from "./types";

const buildSetting = (Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)
  ?.buildNumber;

/** Web: the version and build come from the app's build settings. */
export const device: DeviceInfo = {
  versionName: () => Constants.expoConfig?.version ?? "",
  buildNumber: () => (typeof buildSetting === "string" ? buildSetting : ""),
  modelName: () => modelFromUserAgent(typeof navigator === "undefined" ? "" : navigator.userAgent),
};
