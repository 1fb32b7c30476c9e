import type { LayoutDirection } from "@/platform/types";

import { setFontDirection } from "./fonts";
import { setLanguage, type Language } from "./Texts";

/**
 * Fixes the run's language and font roles from the layout direction, before any screen is shown.
 * Forcing the direction that is already in force keeps it across restarts, so a user's choice
 * of language stays once the platform has been told of it.
 */
export function chooseLanguageAtStart(direction: LayoutDirection): Language {
  const rtl = direction.isRTL();
  direction.forceRTL(rtl);
  direction.allowRTL(rtl);
  setFontDirection(rtl);
  const language: Language = rtl ? "ar" : "en";
  setLanguage(language);
  return language;
}
