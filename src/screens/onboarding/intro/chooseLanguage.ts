import { layoutDirection } from "@/platform";
import { setLanguage, type Language } from "@/texts";

export const RESTART_DELAY_MS = 500;

/** The sheet's options in order; the last is the cancel option. */
export const LANGUAGE_OPTIONS: readonly (Language | null)[] = ["en", "ar", null];

/**
 * The language is the layout direction: it is kept by the platform's direction preference and
 * takes effect through a restart. Returns the chosen language, or null for the cancel option.
 */
export function chooseLanguage(index: number): Language | null {
  const language = LANGUAGE_OPTIONS[index] ?? null;
  if (language === null) return null;
  const rtl = language === "ar";
  layoutDirection.forceRTL(rtl);
  layoutDirection.allowRTL(rtl);
  setLanguage(language);
  setTimeout(() => layoutDirection.restart(), RESTART_DELAY_MS);
  return language;
}
