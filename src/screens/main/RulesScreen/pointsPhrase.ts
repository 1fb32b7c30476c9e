import { getLanguage, type Language, Texts, type TextKey } from "@/texts";

type Form = "Zero" | "One" | "Two" | "Few" | "Many" | "Other";

// Arabic counts take six forms: 3 to 10 take the plural, 11 to 99 the singular again.
const forms: Record<Language, (count: number) => Form> = {
  en: (count) => (count === 1 ? "One" : "Other"),
  ar: (count) => {
    const lastTwo = count % 100;
    if (count === 0) return "Zero";
    if (count === 1) return "One";
    if (count === 2) return "Two";
    if (lastTwo >= 3 && lastTwo <= 10) return "Few";
    if (lastTwo >= 11) return "Many";
    return "Other";
  },
};

/** A whole number of points in words of the current language, such as "3 points". */
export function pointsPhrase(count: number): string {
  const key = `points${forms[getLanguage()](count)}` satisfies TextKey;
  return Texts[key].replace("{n}", String(count));
}
