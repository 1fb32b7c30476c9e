import { layoutDirection } from "@/platform/layoutDirection";

import { familiesFor } from "./fonts";
import { appFonts, fontsInUse } from "./fontsInUse";

/**
 * Asks the browser for the run's font files before the libraries' code runs: the first screen
 * waits for the fonts, and they would otherwise be requested only once that code is through.
 * The font loader later asks for the same addresses and gets these answers.
 */
export function preloadFontFiles(): void {
  const sources = fontsInUse(appFonts, familiesFor(layoutDirection.isRTL()));
  for (const source of Object.values(sources)) {
    // On the web a bundled font is its address.
    if (typeof source !== "string") continue;
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "font";
    // Fonts are always fetched in CORS mode; the preload must match to be used.
    link.crossOrigin = "anonymous";
    link.href = source;
    document.head.appendChild(link);
  }
}
