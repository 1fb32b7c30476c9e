import { setLanguage } from "@/texts";

import { weekdayName } from "./weekdayName";

describe("weekdayName", () => {
  afterEach(() => setLanguage("en"));

  // A week from Sunday 20 December 2026, at midday so no time zone moves the day.
  const week = Array.from({ length: 7 }, (_, offset) => new Date(2026, 11, 20 + offset, 12));

  it.each(["en", "ar"] as const)(
    "names every day of the week as the calendar does in %s",
    (lang) => {
      setLanguage(lang);
      const calendar = new Intl.DateTimeFormat(lang, { weekday: "short" });
      expect(week.map(weekdayName)).toEqual(week.map((day) => calendar.format(day)));
    },
  );
});
