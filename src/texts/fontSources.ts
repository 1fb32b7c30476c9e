// One module per weight: the packages' indexes would pull every weight and style into the app.
import { Cairo_400Regular } from "@expo-google-fonts/cairo/400Regular";
import type { FontSource } from "expo-font";

export type FontMap = Record<string, FontSource>;

/** The right-to-left family, needed on every platform. */
export const cairoFonts: FontMap = {
  "Cairo-Regular": Cairo_400Regular,
};

/**
 * An openly licensed stand-in for Avenir where the system lacks it, under Avenir's names: our
 * Latin subsets of the family (scripts/subsetFonts.ts), a third of the full files' size.
 */
export const avenirLookAlikeFonts: FontMap = {
  "Avenir-Black": require("@/assets/fonts/NunitoSans_900Black.ttf"),
  "Avenir-Medium": require("@/assets/fonts/NunitoSans_600SemiBold.ttf"),
  "Avenir-Roman": require("@/assets/fonts/NunitoSans_400Regular.ttf"),
};
