import { Texts } from "@/texts";

import { MONTHS } from "./formatKickOff";

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export type PredictionLock = {
  /** The boxes take a prediction and the button shows. */
  open: boolean;
  /** The line under the status label, or null for none. */
  text: string | null;
  /** How long until the text changes, or null when it will not. */
  changesIn: number | null;
};

const two = (value: number) => String(value).padStart(2, "0");

/** "26 Dec, 18:30" in local time, the month in English as in every date of the app. */
function shortDate(ms: number): string {
  const at = new Date(ms);
  const month = (MONTHS[at.getMonth()] ?? "").slice(0, 3);
  return `${two(at.getDate())} ${month}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}

const closed = (): PredictionLock => ({
  open: false,
  text: Texts.predictionsClosedAtKickOff,
  changesIn: null,
});

/**
 * Where a match stands for predicting at `now`: closed when the service says so, otherwise open
 * until `kickOff` (null: no countdown, open as the service says). Minutes are rounded up, so the
 * line never reads "0 min" while the boxes still take a prediction.
 */
export function predictionLock(
  predictable: boolean,
  kickOff: number | null,
  now: number,
): PredictionLock {
  if (!predictable) return closed();
  if (kickOff === null) return { open: true, text: null, changesIn: null };
  const left = kickOff - now;
  if (left <= 0) return closed();
  if (left > DAY_MS) {
    return {
      open: true,
      text: `${Texts.closesOn} ${shortDate(kickOff)}`,
      changesIn: left - DAY_MS,
    };
  }
  const minutes = Math.ceil(left / MINUTE_MS);
  const hours = Math.floor(minutes / 60);
  const parts = hours > 0 ? [hours, Texts.hoursShort, minutes % 60] : [minutes];
  return {
    open: true,
    text: [Texts.closesIn, ...parts, Texts.minutesShort].join(" "),
    changesIn: left - (minutes - 1) * MINUTE_MS,
  };
}
