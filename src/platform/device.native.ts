import * as Application from "expo-application";
import Constants from "expo-constants";
import * as Device from "expo-device";

import type { DeviceInfo } from "./types";

const buildSetting = (Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)
  ?.buildNumber;

/** Phones: the installed binary's own version and build; the build settings stand in for a dev client. */
export const device: DeviceInfo = {
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? "",
  buildNumber: () =>
    Application.nativeBuildVersion ?? (typeof buildSetting === "string" ? buildSetting : ""),
  modelName: () => Device.modelName ?? "",
};
