export { Texts, setLanguage, getLanguage, type Language } from "./Texts";
export type { TextKey } from "./en";
export { fonts, type FontRole } from "./fonts";
export { horizontalScale, verticalScale, normalizeFontSize, makeScale } from "./scale";
export { chooseLanguageAtStart } from "./chooseLanguageAtStart";
export { loadAppFonts } from "./loadAppFonts";
export { useAppFonts } from "./useAppFonts";
