// English in both languages, as the design writes the kick-off.
export const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The kick-off `start` ("2020-03-05 20:30:00", a zone suffix honoured) as a moment; the first blank
 * becomes "T" and a time without a zone is local. Null when the text is no date-time.
 */
export function parseKickOff(start: string): Date | null {
  const found = DATE_TIME.exec(start.trim().replace(" ", "T"));
  if (found === null) return null;
  const [y, mo, d, h, mi, s] = found.slice(1, 7).map((part) => Number(part ?? "0")) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const zone = found[7];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s);
  const utc = Date.UTC(y, mo - 1, d, h, mi, s);
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

const two = (value: number) => String(value).padStart(2, "0");

/** "05 March 08: 30 PM" in local time; a start that is no date-time is shown as it came. */
export function formatKickOff(start: string): string {
  const at = parseKickOff(start);
  if (at === null) return start;
  const hours = at.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? "AM" : "PM";
  return `${two(at.getDate())} ${MONTHS[at.getMonth()]} ${two(twelve)}: ${two(at.getMinutes())} ${half}`;
}
