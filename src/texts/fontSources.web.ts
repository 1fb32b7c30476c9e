/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset type of the app's
   bundler (metro.config.js), past the rule's list of the bundler's defaults. */
import { ARABIC_PARTS, LATIN_PARTS, unicodeRange, type FontParts } from "./fontRanges";
import type { FontMap } from "./fontSources";

// Browsers take the same subsets as WOFF2, which is compressed already and sent as it is: smaller
// on the wire than the TrueType files compressed by the service.

/** One file of a family on the web, and the characters the browser takes from it. */
export type WebFontFace = { source: string; unicodeRange: string };
/**
 * A family's two faces: the core holds every character of the app's texts and is the one loaded
 * at start; the browser fetches the extra only once a text draws one of its characters.
 */
export type WebFontFaces = { core: WebFontFace; extra: WebFontFace };

// On the web a bundled font is its address.
const faces = (parts: FontParts, core: string, extra: string): WebFontFaces => ({
  core: { source: core, unicodeRange: unicodeRange(parts.core) },
  extra: { source: extra, unicodeRange: unicodeRange(parts.extra) },
});

const table = {
  "Cairo-Regular": faces(
    ARABIC_PARTS,
    require("@/assets/fonts/Cairo_400Regular.woff2"),
    require("@/assets/fonts/Cairo_400Regular-extra.woff2"),
  ),
  "Avenir-Black": faces(
    LATIN_PARTS,
    require("@/assets/fonts/NunitoSans_900Black.woff2"),
    require("@/assets/fonts/NunitoSans_900Black-extra.woff2"),
  ),
  "Avenir-Medium": faces(
    LATIN_PARTS,
    require("@/assets/fonts/NunitoSans_600SemiBold.woff2"),
    require("@/assets/fonts/NunitoSans_600SemiBold-extra.woff2"),
  ),
  "Avenir-Roman": faces(
    LATIN_PARTS,
    require("@/assets/fonts/NunitoSans_400Regular.woff2"),
    require("@/assets/fonts/NunitoSans_400Regular-extra.woff2"),
  ),
};

/** The faces of each family, by the family's name. */
export const webFontFaces: Readonly<Record<string, WebFontFaces>> = table;

/** The right-to-left family: its core file, which the first screen waits for. */
export const cairoFonts: FontMap = { "Cairo-Regular": table["Cairo-Regular"].core.source };

/** The openly licensed stand-in for Avenir, under Avenir's names: their core files. */
export const avenirLookAlikeFonts: FontMap = {
  "Avenir-Black": table["Avenir-Black"].core.source,
  "Avenir-Medium": table["Avenir-Medium"].core.source,
  "Avenir-Roman": table["Avenir-Roman"].core.source,
};
