/*
 * Hands the app its checked build settings. The raw values come from `extra.settings` in the Expo
 * config, pass through `parseSettings` with the platform and the page's origin, and the result is
 * kept for later calls.
 */
import Constants from "expo-constants";
import { Platform } from "react-native";

import { parseSettings, type RawSettings, type Settings } from "./parseSettings";

export { SettingsError, parseSettings, settingVariables } from "./parseSettings";
export type { Settings } from "./parseSettings";

/**
 * Stays null when the parse throws, so the next call parses and throws again.
 */
let cached: Settings | null = null;

function pageOrigin(): string | null {
  if (Platform.OS !== "web" || typeof window === "undefined") return null;
  return window.location.origin;
}

/** Reads and checks the build settings once; throws a SettingsError naming a malformed one. */
export function getSettings(): Settings {
  if (cached === null) {
    const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: RawSettings };
    cached = parseSettings(extra.settings ?? {}, { platform: Platform.OS, origin: pageOrigin() });
  }
  return cached;
}
