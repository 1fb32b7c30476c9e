/** A day of the device's calendar as YYYY-MM-DD. */
export function dayText(day: Date): string {
  const two = (value: number) => String(value).padStart(2, "0");
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The local midnight of a YYYY-MM-DD text. */
export function dayOf(text: string): Date {
  const [year = 1970, month = 1, day = 1] = text.split("-").map(Number);
  return new Date(year, month - 1, day);
}

/** The day `count` days after `day`, by the calendar (a daylight-saving change keeps midnight). */
export function addDays(day: Date, count: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + count);
}

/** The Monday that begins the week of `day`. */
export function weekStart(day: Date): Date {
  const fromMonday = (day.getDay() + 6) % 7;
  return addDays(day, -fromMonday);
}

/** The seven days of the week that begins on `start`. */
export function weekOf(start: Date): Date[] {
  return Array.from({ length: 7 }, (_, index) => addDays(start, index));
}
