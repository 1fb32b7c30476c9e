/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset type of the app's
   bundler (metro.config.js), past the rule's list of the bundler's defaults. */
import type { FontMap } from "./fontSources";

// Browsers take the same subsets as WOFF2, which is compressed already and sent as it is: smaller
// on the wire than the TrueType files compressed by the service.

/** The right-to-left family. */
export const cairoFonts: FontMap = {
  "Cairo-Regular": require("@/assets/fonts/Cairo_400Regular.woff2"),
};

/** The openly licensed stand-in for Avenir, under Avenir's names. */
export const avenirLookAlikeFonts: FontMap = {
  "Avenir-Black": require("@/assets/fonts/NunitoSans_900Black.woff2"),
  "Avenir-Medium": require("@/assets/fonts/NunitoSans_600SemiBold.woff2"),
  "Avenir-Roman": require("@/assets/fonts/NunitoSans_400Regular.woff2"),
};
