/**
 * Asking the browser for font files ahead of their use. The page does it for the run's direction
 * before the app's code has arrived (a small script that the web build writes, see
 * scripts/webExport.ts); the app does it again at its start for any file not yet asked for.
 * The font loader later asks for the same addresses and gets these answers.
 */
import { layoutDirection } from "@/platform/layoutDirection";

/** The font files of each direction, by address. */
export type DirectionFonts = { ltr: readonly string[]; rtl: readonly string[] };

/** Adds a preload for each address the page has not asked for yet. */
export function preloadFonts(addresses: readonly string[]): void {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]');
  const asked = new Set(Array.from(links, (link) => link.href));
  for (const address of addresses) {
    const url = new URL(address, document.baseURI).href;
    if (asked.has(url)) continue;
    asked.add(url);
    const link = document.createElement("link");
    link.rel = "preload";
    link.setAttribute("as", "font");
    link.type = "font/woff2";
    // Fonts are always fetched in CORS mode; the preload must match to be used.
    link.crossOrigin = "anonymous";
    link.href = address;
    document.head.appendChild(link);
  }
}

/** Only the run's direction: the other direction's files would hold up the first screen. */
export function preloadDirectionFonts(fonts: DirectionFonts): void {
  preloadFonts(layoutDirection.isRTL() ? fonts.rtl : fonts.ltr);
}
