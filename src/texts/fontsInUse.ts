import { Platform } from "react-native";

import { familiesInUse } from "./fonts";
import { avenirLookAlikeFonts, cairoFonts, type FontMap } from "./fontSources";

/** The fonts the app registers: iOS ships the Avenir families, Android and web have none. */
export const appFonts: FontMap =
  Platform.OS === "ios" ? { ...cairoFonts } : { ...cairoFonts, ...avenirLookAlikeFonts };

/**
 * The fonts of the platform that the run's direction uses: the direction is fixed until the app
 * restarts, so the other direction's files would only hold up the first screen.
 */
export function fontsInUse(
  fontMap: FontMap = appFonts,
  families: readonly string[] = familiesInUse(),
): FontMap {
  return Object.fromEntries(
    Object.entries(fontMap).filter(([family]) => families.includes(family)),
  );
}
