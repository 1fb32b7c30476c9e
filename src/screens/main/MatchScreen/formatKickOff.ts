import { parseKickOff } from "@/api/matchDisplay";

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

// Read where every layer can reach it; the Match screen's importers keep this address.
export { parseKickOff };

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
