import { avenirLookAlikeFonts, cairoFonts, type FontMap } from "./fontSources";

/** Fonts the app registers on Android and web, which have no Avenir of their own. */
export const appFonts: FontMap = { ...cairoFonts, ...avenirLookAlikeFonts };
