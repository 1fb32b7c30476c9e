/*
 * Builds the operations for six rankings: friends or everyone, each for this month, a season or
 * the full time. A row of `rankings` supplies the action names and state fields, and the API calls
 * given beside it supply the requests, so the rankings differ in data and not in logic. The
 * exported object turns plain arguments into the tuples that the operations take.
 */
import type { ApiClient } from "@/api/createApiClient";
import type { ApiResult } from "@/api/http";
import type { Navigator } from "@/navigation/Navigator";

import { dataOf } from "../envelope";
import { firstPageOperation, morePageOperation } from "../listOperations";
import { listRules } from "../pagedList";
import { defineOperation } from "../requestPattern";
import { type Ranking, rankings } from "./rankings";

/**
 * Args is a tuple, so one type fits both calls without arguments, [], and those that need a
 * season, [seasonName]. The list and own calls of a ranking must take the same arguments.
 */
type Call<Args extends readonly unknown[]> = (api: ApiClient, ...args: Args) => ApiResult;

/** The three operations of a ranking, written once for all six: first page, next page, own entry. */
function rankingFamily<Args extends readonly unknown[]>(
  row: Ranking,
  list: Call<Args>,
  own: Call<Args>,
) {
  // Both page operations get rules made from the same row, so a further page joins the list that
  // the first page filled.
  return {
    first: firstPageOperation<Args>(
      row.first,
      ({ api }, ...args) => list(api, ...args),
      listRules(row),
    ),
    more: morePageOperation(row.more, listRules(row)),
    own: defineOperation<Args>({
      base: row.own,
      call: ({ api }, ...args) => own(api, ...args),
      // The row names the state field: for friendsThisMonth the answer's data goes under
      // userFriendsThisMonthRanking.
      payload: (body) => ({ [row.ownEntry]: dataOf(body) }),
    }),
  };
}

const friendsThisMonth = rankingFamily<[]>(
  rankings.friendsThisMonth,
  (api) => api.GetFriendsThisMonthRanking(),
  (api) => api.GetUserFriendsThisMonthRanking(),
);
/**
 * The season name is passed on to the list and own calls alike; a further page needs its link
 * alone.
 */
const friendsSeason = rankingFamily<[seasonName: string]>(
  rankings.friendsSeason,
  (api, seasonName) => api.GetFriendsSeasonRanking(seasonName),
  (api, seasonName) => api.GetUserFriendsSeasonRanking(seasonName),
);
const friendsFullTime = rankingFamily<[]>(
  rankings.friendsFullTime,
  (api) => api.GetFriendsFullTimeRanking(),
  (api) => api.GetUserFriendsFullTimeRanking(),
);
const thisMonth = rankingFamily<[]>(
  rankings.thisMonth,
  (api) => api.GetThisMonthRanking(),
  (api) => api.GetUserThisMonthRanking(),
);
const season = rankingFamily<[seasonName: string]>(
  rankings.season,
  (api, seasonName) => api.GetSeasonRanking(seasonName),
  (api, seasonName) => api.GetUserSeasonRanking(seasonName),
);
const fullTime = rankingFamily<[]>(
  rankings.fullTime,
  (api) => api.GetFullTimeRanking(),
  (api) => api.GetUserFullTimeRanking(),
);

/**
 * For an optional parameter this accepts the same arguments as Navigator, since `?` already admits
 * undefined.
 */
type Nav = Navigator | undefined;

/**
 * For each ranking, `first` and `own` take the season name where there is one, and `more` takes
 * the link kept in the state from the page before. Both are strings, so the compiler will not
 * notice one passed in place of the other.
 */
export const rankingOperations = {
  // Also dispatched by the profile's Facebook association, which hands on its own navigator.
  fetchFriendsThisMonthRanking: (nav?: Navigator) => friendsThisMonth.first([], nav),
  fetchMoreFriendsThisMonthRanking: (link: string, nav?: Nav) => friendsThisMonth.more([link], nav),
  fetchUserFriendsThisMonthRanking: (nav?: Navigator) => friendsThisMonth.own([], nav),
  fetchFriendsSeasonRanking: (seasonName: string, nav?: Nav) =>
    friendsSeason.first([seasonName], nav),
  fetchMoreFriendsSeasonRanking: (link: string, nav?: Nav) => friendsSeason.more([link], nav),
  fetchUserFriendsSeasonRanking: (seasonName: string, nav?: Nav) =>
    friendsSeason.own([seasonName], nav),
  fetchFriendsFullTimeRanking: (nav?: Navigator) => friendsFullTime.first([], nav),
  fetchMoreFriendsFullTimeRanking: (link: string, nav?: Nav) => friendsFullTime.more([link], nav),
  fetchUserFriendsFullTimeRanking: (nav?: Navigator) => friendsFullTime.own([], nav),
  fetchThisMonthRanking: (nav?: Navigator) => thisMonth.first([], nav),
  fetchMoreThisMonthRanking: (link: string, nav?: Nav) => thisMonth.more([link], nav),
  fetchSeasonRanking: (seasonName: string, nav?: Nav) => season.first([seasonName], nav),
  fetchMoreSeasonRanking: (link: string, nav?: Nav) => season.more([link], nav),
  fetchFullTimeRanking: (nav?: Navigator) => fullTime.first([], nav),
  fetchMoreFullTimeRanking: (link: string, nav?: Nav) => fullTime.more([link], nav),
  fetchUserThisMonthRanking: (nav?: Navigator) => thisMonth.own([], nav),
  fetchUserSeasonRanking: (seasonName: string, nav?: Nav) => season.own([seasonName], nav),
  fetchUserFullTimeRanking: (nav?: Navigator) => fullTime.own([], nav),
};
