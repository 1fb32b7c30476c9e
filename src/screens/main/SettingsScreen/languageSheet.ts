import { Texts } from "@/texts";

/** The sheet's options by index; the third is the cancel option. */
export const languageCodes = ["en", "ar"] as const;

export type LanguageCode = (typeof languageCodes)[number];

// The language names read the same in both languages, each in its own.
export const languageSheet = () => ({
  title: "Choose language",
  options: ["English", "Arabic", Texts.cancel],
  cancelButtonIndex: 2,
});

export const languageName = (language: string): string =>
  language === "ar" ? "Arabic" : "English";
