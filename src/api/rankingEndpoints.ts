import type { Transport } from "./http";

type Audience = "friends" | "everyone";
type Period = { kind: "this-month" } | { kind: "season"; name: string } | { kind: "full-time" };

/**
 * "rankings" for a list page, "rankings/mine" for the caller's own entry; then the audience key and
 * the period key, joined by "&" after one "?", or no "?" at all. Season names go in unencoded.
 */
export function rankingPath(resource: "list" | "mine", audience: Audience, period: Period): string {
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

export function rankingEndpoints({ get }: Transport) {
  return {
    GetFriendsThisMonthRanking: () => get(rankingPath("list", "friends", thisMonth)),
    GetUserFriendsThisMonthRanking: () => get(rankingPath("mine", "friends", thisMonth)),
    GetFriendsSeasonRanking: (seasonName: string) =>
      get(rankingPath("list", "friends", season(seasonName))),
    GetUserFriendsSeasonRanking: (seasonName: string) =>
      get(rankingPath("mine", "friends", season(seasonName))),
    GetFriendsFullTimeRanking: () => get(rankingPath("list", "friends", fullTime)),
    GetUserFriendsFullTimeRanking: () => get(rankingPath("mine", "friends", fullTime)),
    GetThisMonthRanking: () => get(rankingPath("list", "everyone", thisMonth)),
    GetSeasonRanking: (seasonName: string) =>
      get(rankingPath("list", "everyone", season(seasonName))),
    GetFullTimeRanking: () => get(rankingPath("list", "everyone", fullTime)),
    GetUserThisMonthRanking: () => get(rankingPath("mine", "everyone", thisMonth)),
    GetUserSeasonRanking: (seasonName: string) =>
      get(rankingPath("mine", "everyone", season(seasonName))),
    GetUserFullTimeRanking: () => get(rankingPath("mine", "everyone", fullTime)),
  };
}
