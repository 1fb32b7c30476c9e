import type { TextKey } from "@/texts";

/**
 * What a finished match's prediction earns, as the service awards it. The rules screen states
 * these numbers and shows the examples below; a service test checks both against its scoring.
 */
export const rulePoints = { exactScore: 3, rightOutcome: 1, otherwise: 0 } as const;

export type RuleKind = keyof typeof rulePoints;

export type Score = { home: number; away: number };

export type RuleExample = {
  predicted: Score;
  final: Score;
  kind: RuleKind;
  /** Why the prediction earns what it earns. */
  why: TextKey;
};

/** The rules in their order on the screen: the title, and what a prediction must get right. */
export const rules: readonly { kind: RuleKind; title: TextKey; detail: TextKey }[] = [
  { kind: "exactScore", title: "rulesExactScore", detail: "rulesExactScoreDetail" },
  { kind: "rightOutcome", title: "rulesRightOutcome", detail: "rulesRightOutcomeDetail" },
  { kind: "otherwise", title: "rulesOtherwise", detail: "rulesOtherwiseDetail" },
];

export const ruleExamples: readonly RuleExample[] = [
  {
    predicted: { home: 2, away: 1 },
    final: { home: 2, away: 1 },
    kind: "exactScore",
    why: "rulesWhyExact",
  },
  {
    predicted: { home: 1, away: 0 },
    final: { home: 3, away: 1 },
    kind: "rightOutcome",
    why: "rulesWhyHomeWin",
  },
  {
    predicted: { home: 1, away: 1 },
    final: { home: 2, away: 2 },
    kind: "rightOutcome",
    why: "rulesWhyDraw",
  },
  {
    predicted: { home: 0, away: 2 },
    final: { home: 1, away: 3 },
    kind: "rightOutcome",
    why: "rulesWhyAwayWin",
  },
  {
    predicted: { home: 2, away: 0 },
    final: { home: 1, away: 1 },
    kind: "otherwise",
    why: "rulesWhyWrongOutcome",
  },
  {
    predicted: { home: 0, away: 0 },
    final: { home: 0, away: 1 },
    kind: "otherwise",
    why: "rulesWhyOneGoalOff",
  },
];

/** What an example earns by the rule it shows. */
export const examplePoints = (example: RuleExample): number => rulePoints[example.kind];
