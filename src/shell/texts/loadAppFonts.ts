import { loadAsync } from "expo-font";
import { appFonts } from "./appFonts";

/**
 * Registers the app's fonts. Never rejects: a font that fails is reported and left out, so the
 * launch screen is never held up by it (text then falls back to the system font).
 */
export async function loadAppFonts(): Promise<void> {
  await Promise.all(
    Object.entries(appFonts).map(async ([family, source]) => {
      try {
        await loadAsync(family, source);
      } catch (error) {
        console.warn(`Font ${family} could not be loaded`, error);
      }
    }),
  );
}
