import { fontsInUse } from "./fontsInUse";
import type { FontMap } from "./fontSources";
import { registerFont } from "./registerFont";

/**
 * Registers the app's fonts. Never rejects: a font that fails is reported and left out, so the
 * launch screen is never held up by it (its text falls back to the system font) and the
 * others still load.
 */
export async function loadAppFonts(fontMap: FontMap = fontsInUse()): Promise<void> {
  await Promise.all(
    Object.entries(fontMap).map(async ([family, source]) => {
      try {
        await registerFont(family, source);
      } catch (error) {
        console.warn(`Font ${family} could not be loaded`, error);
      }
    }),
  );
}
