// One module per weight: the packages' indexes would pull every weight and style into the app.
import { Cairo_400Regular } from "@expo-google-fonts/cairo/400Regular";
import { NunitoSans_400Regular } from "@expo-google-fonts/nunito-sans/400Regular";
import { NunitoSans_600SemiBold } from "@expo-google-fonts/nunito-sans/600SemiBold";
import { NunitoSans_900Black } from "@expo-google-fonts/nunito-sans/900Black";
import type { FontSource } from "expo-font";

export type FontMap = Record<string, FontSource>;

/** The right-to-left family, needed on every platform. */
export const cairoFonts: FontMap = {
  "Cairo-Regular": Cairo_400Regular,
};

/** An openly licensed stand-in for Avenir where the system lacks it, under Avenir's names. */
export const avenirLookAlikeFonts: FontMap = {
  "Avenir-Black": NunitoSans_900Black,
  "Avenir-Medium": NunitoSans_600SemiBold,
  "Avenir-Roman": NunitoSans_400Regular,
};
