import { createRandom } from "../store/createRandom";

/** A match lasts 120 minutes of the world's clock: two halves, the break and stoppage time. */
export const MATCH_MINUTES = 120;

export type Score = { home: number; away: number };

/** The minutes at which each side scores, drawn from the seed and the match alone. */
export type MatchScript = { home: number[]; away: number[] };

/**
 * The goals of one match, the same for the same seed and match whatever else the world holds, so
 * that a restart or a replay gives the same score at the same minute.
 */
export function matchScript(seed: number, matchId: number): MatchScript {
  const random = createRandom((Math.imul(seed, 0x9e3779b1) ^ Math.imul(matchId, 0x85ebca6b)) >>> 0);
  const minutes = (count: number) =>
    Array.from({ length: count }, () => random.int(1, MATCH_MINUTES - 5)).sort((a, b) => a - b);
  const home = minutes(random.int(0, 4));
  const away = minutes(random.int(0, 3));
  return { home, away };
}

/** The score once `minute` minutes of the match have been played. */
export function scoreAt(script: MatchScript, minute: number): Score {
  const upTo = (goals: number[]) => goals.filter((at) => at <= minute).length;
  return { home: upTo(script.home), away: upTo(script.away) };
}

/** How many of the world's minutes a match that kicked off at `startAt` has been playing. */
export const minuteOf = (startAt: number, nowMs: number, demoSpeed: number): number =>
  ((nowMs - startAt) * demoSpeed) / 60_000;
