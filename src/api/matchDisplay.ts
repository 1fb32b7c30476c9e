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
