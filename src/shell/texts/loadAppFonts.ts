import { loadAsync } from "expo-font";
import { appFonts } from "./appFonts";
import type { FontMap } from "./fontSources";
import { familiesInUse } from "./fonts";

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

/**
 * Registers the app's fonts. Never rejects: a font that fails is reported and left out, so the
 * launch screen is never held up by it (its text falls back to the system font) and the
 * others still load.
 */
export async function loadAppFonts(fontMap: FontMap = fontsInUse()): Promise<void> {
  await Promise.all(
    Object.entries(fontMap).map(async ([family, source]) => {
      try {
        await loadAsync(family, source);
      } catch (error) {
        console.warn(`Font ${family} could not be loaded`, error);
      }
    }),
  );
}
