import type { MatchState, Team } from "./records";

/** The three status texts; pass the text table (`Texts`) itself. */
export type StatusTexts = Readonly<Record<"notStarted" | "live" | "finished", string>>;

const labelKeys: Readonly<Record<string, keyof StatusTexts>> = {
  NOT_STARTED: "notStarted",
  LIVE: "live",
  FINISHED: "finished",
};

/** The status label of every match view: a known code by its text, any other by the state's name. */
export function matchStatusLabel(state: MatchState, texts: StatusTexts): string {
  const key = Object.prototype.hasOwnProperty.call(labelKeys, state.code)
    ? labelKeys[state.code]
    : undefined;
  return key === undefined ? state.name : texts[key];
}

/** A match whose state name is exactly "Not Started" has no score to show, whatever its code. */
export function isScoreHidden(state: MatchState): boolean {
  return state.name === "Not Started";
}

/** Whether the user may still enter or change a prediction. */
export function isPredictable(state: MatchState): boolean {
  return Array.isArray(state.flags) && state.flags.includes("predictable");
}

/**
 * Whether the match is under way or over by its state. Only then does the service tell how
 * everyone predicted it; any other state (not started, postponed) asks nothing.
 */
export function hasKickedOff(state: MatchState): boolean {
  return state.code === "LIVE" || state.code === "FINISHED";
}

/** Where a row has room for one label: the code when it has one, the name otherwise. */
export function teamLabel(team: Pick<Team, "name" | "code">): string {
  return typeof team.code === "string" && team.code !== "" ? team.code : team.name;
}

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
