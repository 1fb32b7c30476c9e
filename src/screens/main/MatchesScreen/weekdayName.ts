import { getLanguage } from "@/shell/texts";

const ENGLISH = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

const formats = new Map<string, Intl.DateTimeFormat>();

/** The short name of the day's weekday in the app's language. */
export function weekdayName(day: Date): string {
  const language = getLanguage();
  try {
    let format = formats.get(language);
    if (format === undefined) {
      format = new Intl.DateTimeFormat(language, { weekday: "short" });
      formats.set(language, format);
    }
    return format.format(day);
  } catch {
    // An engine without the language's calendar data still names the day.
    return ENGLISH[day.getDay()] ?? "";
  }
}
