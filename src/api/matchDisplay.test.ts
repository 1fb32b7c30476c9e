/*
 * Pins how match views turn a state and a team into what they show, and how ids compare. The
 * tables pass plain records straight to pure functions, so no client or server takes part. The
 * label goes by the code while the hidden score goes by the name, so several rows pair a code and
 * a name that disagree.
 */
import { Texts } from "@/texts/Texts";

import { isPredictable, isScoreHidden, matchStatusLabel, teamLabel } from "./matchDisplay";
import type { MatchState } from "./records";
import { sameId } from "./sameId";

const state = (code: string, name: string, flags: string[] = []): MatchState => ({
  code,
  name,
  flags,
});
const texts = { notStarted: "NS-text", live: "Live-text", finished: "FT-text" };

describe("the status label of every match view", () => {
  // "toString" is a property that plain objects inherit: a bare lookup in the key table would find
  // a function there, and the label would be undefined instead of "Odd code".
  it.each([
    [state("NOT_STARTED", "Not Started"), "NS-text"],
    [state("LIVE", "In play"), "Live-text"],
    [state("FINISHED", "Full time"), "FT-text"],
    [state("POSTPONED", "Postponed"), "Postponed"],
    [state("toString", "Odd code"), "Odd code"],
  ])("%o shows %s", (matchState, label) => {
    expect(matchStatusLabel(matchState, texts)).toBe(label);
  });

  it("takes its texts from the text table", () => {
    expect(matchStatusLabel(state("LIVE", "x"), Texts)).toBe("Live");
  });
});

describe("the hidden score", () => {
  // Only the exact, case-sensitive name counts: LIVE named "Not Started" hides the score,
  // NOT_STARTED named "Not started" does not.
  it.each([
    [state("NOT_STARTED", "Not Started"), true],
    [state("LIVE", "Not Started"), true],
    [state("NOT_STARTED", "Not started"), false],
    [state("NOT_STARTED", "Scheduled"), false],
    [state("FINISHED", "Finished"), false],
  ])("%o hides the score: %s", (matchState, hidden) => {
    expect(isScoreHidden(matchState)).toBe(hidden);
  });
});

describe("other match display rules", () => {
  it.each([
    [["predictable"], true],
    [["live", "predictable"], true],
    [[], false],
    [["locked"], false],
  ])("flags %o can be predicted: %s", (flags, predictable) => {
    expect(isPredictable(state("LIVE", "Live", flags))).toBe(predictable);
  });

  it.each([
    [{ name: "Al Ahly", code: "AHL" }, "AHL"],
    [{ name: "Al Ahly", code: "" }, "Al Ahly"],
    [{ name: "Al Ahly", code: null }, "Al Ahly"],
    [{ name: "Al Ahly" }, "Al Ahly"],
  ])("team %o is labelled %s", (team, label) => {
    expect(teamLabel(team)).toBe(label);
  });
});

describe("sameId", () => {
  // A missing id matches nothing, not even another missing one.
  it.each([
    [12, "12", true],
    ["a7", "a7", true],
    [12, 13, false],
    [null, null, false],
    [undefined, 0, false],
  ])("%p and %p are the same: %s", (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
