import { cairoFonts, type FontMap } from "./fontSources";

/** iOS ships the Avenir families, so only Cairo is registered. */
export const appFonts: FontMap = { ...cairoFonts };
