import { ar } from "./ar";
import { en, type TextKey } from "./en";

export type Language = "en" | "ar";

const tables: Record<Language, Record<TextKey, string>> = { en, ar };
const keys = Object.keys(en) as TextKey[];

let current: Language = "en";

/** Switches every later lookup to the given language; the app restarts soon after a user's choice. */
export function setLanguage(language: Language): void {
  current = language;
}

export function getLanguage(): Language {
  return current;
}

/**
 * The text table: each property reads the current language at the moment it is read,
 * so a lookup made after `setLanguage` already gets the new language.
 */
export const Texts: Readonly<Record<TextKey, string>> = Object.freeze(
  Object.defineProperties(
    {} as Record<TextKey, string>,
    Object.fromEntries(
      keys.map((key) => [key, { enumerable: true, get: () => tables[current][key] }]),
    ),
  ),
);
