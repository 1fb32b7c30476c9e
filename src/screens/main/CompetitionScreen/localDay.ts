const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The day on the device's own calendar, written YYYY-MM-DD. */
export function localDay(date: Date = new Date()): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
