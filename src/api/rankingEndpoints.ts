/*
 * Builds the ranking requests from three choices: list or own entry, friends or everyone, and a
 * period. The endpoints differ only in these arguments; `list` and `mine` turn them into a path
 * through `rankingPath` and pair it with the schema that fits the answer. Keeping both steps there
 * stops a list path from being read as a single entry.
 */
import { answerSchemas } from "./schemas/answerSchemas";
import type { CheckedGet } from "./schemas/checkedAnswer";

type Audience = "friends" | "everyone";
/**
 * "full-time", like the audience "everyone", has no key of its own in the path: it is asked for by
 * leaving the key out.
 */
type Period = { kind: "this-month" } | { kind: "season"; name: string } | { kind: "full-time" };

/**
 * "rankings" for a list page, "rankings/mine" for the caller's own entry; then the audience key and
 * the period key, joined by "&" after one "?", or no "?" at all. Season names go in unencoded.
 */
export function rankingPath(resource: "list" | "mine", audience: Audience, period: Period): string {
  // A friends list for season "2020" gives "rankings?friends&season-name=2020"; everyone's
  // full-time list pushes nothing and stays "rankings".
  const keys: string[] = [];
  if (audience === "friends") keys.push("friends");
  if (period.kind === "this-month") keys.push("this-month");
  if (period.kind === "season") keys.push(`season-name=${period.name}`);
  const base = resource === "list" ? "rankings" : "rankings/mine";
  return keys.length === 0 ? base : `${base}?${keys.join("&")}`;
}

const thisMonth: Period = { kind: "this-month" };
const fullTime: Period = { kind: "full-time" };
const season = (name: string): Period => ({ kind: "season", name });

export function rankingEndpoints(read: CheckedGet) {
  const list = (audience: Audience, period: Period) =>
    read(rankingPath("list", audience, period), answerSchemas.ranking);
  // Here `data` is one entry or nothing, so callers must handle a successful answer without a
  // standing.
  const mine = (audience: Audience, period: Period) =>
    read(rankingPath("mine", audience, period), answerSchemas.ownEntry);
  return {
    GetFriendsThisMonthRanking: () => list("friends", thisMonth),
    GetUserFriendsThisMonthRanking: () => mine("friends", thisMonth),
    GetFriendsSeasonRanking: (seasonName: string) => list("friends", season(seasonName)),
    GetUserFriendsSeasonRanking: (seasonName: string) => mine("friends", season(seasonName)),
    GetFriendsFullTimeRanking: () => list("friends", fullTime),
    GetUserFriendsFullTimeRanking: () => mine("friends", fullTime),
    GetThisMonthRanking: () => list("everyone", thisMonth),
    GetSeasonRanking: (seasonName: string) => list("everyone", season(seasonName)),
    GetFullTimeRanking: () => list("everyone", fullTime),
    GetUserThisMonthRanking: () => mine("everyone", thisMonth),
    GetUserSeasonRanking: (seasonName: string) => mine("everyone", season(seasonName)),
    GetUserFullTimeRanking: () => mine("everyone", fullTime),
  };
}
