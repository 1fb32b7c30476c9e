import { ar } from "../../src/texts/ar";
import { en } from "../../src/texts/en";

/** Each journey runs once per language: English left to right, Arabic right to left. */
export const languages = [
  { lang: "en", rtl: false, texts: en },
  { lang: "ar", rtl: true, texts: ar },
] as const;
