/*
 * Holds the app's rules screen to the service's scoring: its examples, its list of rules and its
 * amounts must agree with scorePrediction, and its texts must not spell out amounts themselves.
 */
import {
  examplePoints,
  ruleExamples,
  rulePoints,
  rules,
} from "@/screens/main/RulesScreen/examples";
import { ar } from "@/texts/ar";
import { en } from "@/texts/en";

import { scorePrediction } from "./scorePrediction";

describe("the app's rules screen against the service's scoring", () => {
  it.each(ruleExamples.map((example) => [example.kind, example] as const))(
    "a %s example earns what the service awards",
    (_, example) => {
      expect(scorePrediction(example.predicted, example.final)).toBe(examplePoints(example));
    },
  );

  it("shows every rule it states with an example", () => {
    const shown = new Set(ruleExamples.map((example) => example.kind));
    // Both sides are sorted because just the set of kinds matters, not their order on screen.
    expect([...shown].sort()).toEqual(Object.keys(rulePoints).sort());
    expect(rules.map((rule) => rule.kind).sort()).toEqual(Object.keys(rulePoints).sort());
  });

  it("states every amount the service awards, and no other", () => {
    const goals = [0, 1, 2, 3, 4];
    // Tries every pairing of predicted and final scores from 0 to 4 goals a side, 5^4 = 625 in
    // all, and keeps the distinct amounts.
    const awarded = new Set(
      goals.flatMap((ph) =>
        goals.flatMap((pa) =>
          goals.flatMap((fh) =>
            goals.map((fa) => scorePrediction({ home: ph, away: pa }, { home: fh, away: fa })),
          ),
        ),
      ),
    );
    expect([...awarded].sort()).toEqual(Object.values(rulePoints).sort());
  });

  // The amounts on screen come from the constants above; a text that wrote a number itself
  // could drift from them.
  it.each([
    ["English", en],
    ["Arabic", ar],
  ])("the %s rule texts leave the amounts to the constants", (_, table) => {
    const ruleTexts = rules.flatMap((rule) => [table[rule.title], table[rule.detail]]);
    const whyTexts = ruleExamples.map((example) => table[example.why]);
    // The pattern covers Western digits and the Arabic-Indic ones.
    for (const text of [...ruleTexts, ...whyTexts]) expect(text).not.toMatch(/[0-9\u0660-\u0669]/);
  });
});
