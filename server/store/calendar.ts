export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** UTC midnight that starts the day of `ms`. */
export const dayStart = (ms: number) => Math.floor(ms / DAY_MS) * DAY_MS;

/** "YYYY-MM-DD" of the UTC day. */
export const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** "YYYY-MM-DD HH:MM:SSZ": a date and a time of day, in UTC. */
export const kickOffText = (ms: number) =>
  `${new Date(ms).toISOString().slice(0, 19).replace("T", " ")}Z`;

/** The football season in which a day falls: from July to June, named "2026/2027". */
export function seasonNameOf(ms: number): string {
  const date = new Date(ms);
  const year = date.getUTCFullYear();
  const first = date.getUTCMonth() >= 6 ? year : year - 1;
  return `${first}/${first + 1}`;
}

/** The bounds [start, end) of the UTC month of `ms`, and its key "YYYY-MM". */
export function monthOf(ms: number): { start: number; end: number; key: string } {
  const date = new Date(ms);
  const start = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
  const end = Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1);
  return { start, end, key: dayText(start).slice(0, 7) };
}
