import type { FontSource } from "expo-font";

export type FontMap = Record<string, FontSource>;

// Phones take TrueType files; our subsets of the families (scripts/subsetFonts.ts) keep the
// characters and features the app draws, at under half the size of the packaged files.

/** The right-to-left family, needed on every platform. */
export const cairoFonts: FontMap = {
  "Cairo-Regular": require("@/assets/fonts/Cairo_400Regular.ttf"),
};

/** An openly licensed stand-in for Avenir where the system lacks it, under Avenir's names. */
export const avenirLookAlikeFonts: FontMap = {
  "Avenir-Black": require("@/assets/fonts/NunitoSans_900Black.ttf"),
  "Avenir-Medium": require("@/assets/fonts/NunitoSans_600SemiBold.ttf"),
  "Avenir-Roman": require("@/assets/fonts/NunitoSans_400Regular.ttf"),
};
