const two = (n: number) => String(n).padStart(2, "0");

/** A day on the device's calendar as YYYY-MM-DD, as the app asks the service for it. */
export const localDay = (day: Date = new Date()): string =>
  `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
