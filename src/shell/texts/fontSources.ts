import { Cairo_400Regular } from "@expo-google-fonts/cairo";
import {
  NunitoSans_400Regular,
  NunitoSans_600SemiBold,
  NunitoSans_900Black,
} from "@expo-google-fonts/nunito-sans";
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
