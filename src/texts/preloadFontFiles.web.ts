import { layoutDirection } from "@/platform/layoutDirection";

import { preloadFonts } from "./fontPreloads";
import { familiesFor } from "./fonts";
import { appFonts, fontsInUse } from "./fontsInUse";

/**
 * Asks the browser for the run's font files before the libraries' code runs, should the page's
 * own early request not have been made: the first screen waits for the fonts.
 */
export function preloadFontFiles(): void {
  const sources = fontsInUse(appFonts, familiesFor(layoutDirection.isRTL()));
  // On the web a bundled font is its address.
  preloadFonts(Object.values(sources).filter((source) => typeof source === "string"));
}
