import type { ApiClient } from "@/api/createApiClient";
import type { ApiResult } from "@/api/http";

import type { FamilyBase } from "../actionTypes";
import { dataOf } from "../envelope";
import { firstPageOperation, morePageOperation } from "../listOperations";
import type { Navigator } from "../Navigator";
import { defineOperation } from "../requestPattern";

/** One of the six rankings: its three bases, its two slice keys and its two calls. */
type RankingRow<Args extends readonly unknown[]> = {
  first: FamilyBase;
  more: FamilyBase;
  own: FamilyBase;
  listKey: string;
  ownKey: string;
  list(api: ApiClient, ...args: Args): ApiResult;
  mine(api: ApiClient, ...args: Args): ApiResult;
};

/** The three operations of a ranking, written once for all six. */
function rankingFamily<Args extends readonly unknown[]>(row: RankingRow<Args>) {
  const rules = { listKey: row.listKey, nextWhenMissing: "", data: "emptyWhenMissing" } as const;
  return {
    first: firstPageOperation<Args>(row.first, ({ api }, ...args) => row.list(api, ...args), rules),
    more: morePageOperation(row.more, rules),
    own: defineOperation<Args>({
      base: row.own,
      call: ({ api }, ...args) => row.mine(api, ...args),
      payload: (body) => ({ [row.ownKey]: dataOf(body) }),
    }),
  };
}

const friendsThisMonth = rankingFamily<[]>({
  first: "Fetch_Friends_This_Month_Ranking",
  more: "Fetch_More_Friends_This_Month_Ranking",
  own: "Fetch_User_Friends_This_Month_Ranking",
  listKey: "thisFriendsMonthRankingList",
  ownKey: "userFriendsThisMonthRanking",
  list: (api) => api.GetFriendsThisMonthRanking(),
  mine: (api) => api.GetUserFriendsThisMonthRanking(),
});
const friendsSeason = rankingFamily<[seasonName: string]>({
  first: "Fetch_Friends_Season_Ranking",
  more: "Fetch_More_Friends_Season_Ranking",
  own: "Fetch_User_Friends_Season_Ranking",
  listKey: "friendsSeasonRankingList",
  ownKey: "userFriendsSeasonRanking",
  list: (api, seasonName) => api.GetFriendsSeasonRanking(seasonName),
  mine: (api, seasonName) => api.GetUserFriendsSeasonRanking(seasonName),
});
const friendsFullTime = rankingFamily<[]>({
  first: "Fetch_Friends_Full_Time_Ranking",
  more: "Fetch_More_Friends_Full_Time_Ranking",
  own: "Fetch_User_Friends_Full_Time_Ranking",
  listKey: "friendsFullTimeRankingList",
  ownKey: "userFriendsFullTimeRanking",
  list: (api) => api.GetFriendsFullTimeRanking(),
  mine: (api) => api.GetUserFriendsFullTimeRanking(),
});
const thisMonth = rankingFamily<[]>({
  first: "Fetch_This_Month_Ranking",
  more: "Fetch_More_This_Month_Ranking",
  own: "Fetch_User_This_Month_Ranking",
  listKey: "thisMonthRankingList",
  ownKey: "userThisMonthRanking",
  list: (api) => api.GetThisMonthRanking(),
  mine: (api) => api.GetUserThisMonthRanking(),
});
const season = rankingFamily<[seasonName: string]>({
  first: "Fetch_Season_Ranking",
  more: "Fetch_More_Season_Ranking",
  own: "Fetch_User_Season_Ranking",
  listKey: "seasonRankingList",
  ownKey: "userSeasonRanking",
  list: (api, seasonName) => api.GetSeasonRanking(seasonName),
  mine: (api, seasonName) => api.GetUserSeasonRanking(seasonName),
});
const fullTime = rankingFamily<[]>({
  first: "Fetch_Full_Time_Ranking",
  more: "Fetch_More_Full_Time_Ranking",
  own: "Fetch_User_Full_Time_Ranking",
  listKey: "fullTimeRankingList",
  ownKey: "userFullTimeRanking",
  list: (api) => api.GetFullTimeRanking(),
  mine: (api) => api.GetUserFullTimeRanking(),
});

type Nav = Navigator | undefined;

export const rankingOperations = {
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
