import { getLanguage } from "@/texts";

// The app speaks two languages; a table of its own spares the first screen the engine's
// calendar data, which takes tens of milliseconds to load on first use.
const NAMES = {
  en: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  ar: ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"],
} as const;

/** The short name of the day's weekday in the app's language. */
export function weekdayName(day: Date): string {
  const names = getLanguage() === "ar" ? NAMES.ar : NAMES.en;
  return names[day.getDay()] ?? "";
}
