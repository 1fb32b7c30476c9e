/*
 * Describes each ranking as a row of data: the action families that load it and the state keys
 * they write. The slice turns these rows into handlers, so a wrong stem or key here sends an
 * update to the wrong place or to none. `RankingState` is imported as a type only, which keeps the
 * mutual import with the slice out of the running program.
 */
import { answerSchemas } from "@/api/schemas/answerSchemas";

import type { FamilyBase } from "../actionTypes";
import type { PagedListRow } from "../pagedList";
import type { KeysOf } from "../sliceReducer";
import type { RankingState } from "./rankingSlice";

/** One of the six rankings: its paged list and the signed-in user's own entry. */
export type Ranking = PagedListRow<RankingState> & {
  /**
   * Family of the further pages. The suffixes `_Start`, `_Failed` and `_Success` complete a base
   * into an action type, as in `Fetch_More_Season_Ranking_Start`.
   */
  more: FamilyBase;
  own: FamilyBase;
  /**
   * Names the own entry both in the state and in the success action, so it has to match the two.
   */
  ownEntry: KeysOf<RankingState, object | null>;
};

/**
 * Adds the settings that the six rankings have in common, among them the answer schema and the
 * empty string as the missing link, so that a row states only its names. The four keys are passed
 * by position, in the order list, next, loading, own entry.
 */
const ranking = (
  stems: { first: FamilyBase; more: FamilyBase; own: FamilyBase },
  list: Ranking["list"],
  next: Ranking["next"],
  loading: Ranking["loading"],
  ownEntry: Ranking["ownEntry"],
): Ranking => ({
  ...stems,
  list,
  next,
  loading,
  ownEntry,
  noLink: "",
  errors: "every",
  nextWhenMissing: "",
  data: "emptyWhenMissing",
  page: answerSchemas.ranking,
});

/** The six rankings and their keys; the names are irregular and used exactly as they are. */
export const rankings = {
  friendsThisMonth: ranking(
    {
      first: "Fetch_Friends_This_Month_Ranking",
      more: "Fetch_More_Friends_This_Month_Ranking",
      own: "Fetch_User_Friends_This_Month_Ranking",
    },
    "thisFriendsMonthRankingList",
    "thisFriendsMonthRankingNext",
    "thisFriendsMonthRankingLoading",
    "userFriendsThisMonthRanking",
  ),
  friendsSeason: ranking(
    {
      first: "Fetch_Friends_Season_Ranking",
      more: "Fetch_More_Friends_Season_Ranking",
      own: "Fetch_User_Friends_Season_Ranking",
    },
    "friendsSeasonRankingList",
    "friendsSeasonRankingNext",
    "friendsSeasonRankingLoading",
    "userFriendsSeasonRanking",
  ),
  friendsFullTime: ranking(
    {
      first: "Fetch_Friends_Full_Time_Ranking",
      more: "Fetch_More_Friends_Full_Time_Ranking",
      own: "Fetch_User_Friends_Full_Time_Ranking",
    },
    "friendsFullTimeRankingList",
    "friendsFullTimeRankingNext",
    "friendsFullTimeRankingLoading",
    "userFriendsFullTimeRanking",
  ),
  thisMonth: ranking(
    {
      first: "Fetch_This_Month_Ranking",
      more: "Fetch_More_This_Month_Ranking",
      own: "Fetch_User_This_Month_Ranking",
    },
    "thisMonthRankingList",
    "thisMonthRankingNext",
    "thisMonthRankingLoading",
    "userThisMonthRanking",
  ),
  season: ranking(
    {
      first: "Fetch_Season_Ranking",
      more: "Fetch_More_Season_Ranking",
      own: "Fetch_User_Season_Ranking",
    },
    "seasonRankingList",
    "seasonRankingNext",
    "seasonRankingLoading",
    "userSeasonRanking",
  ),
  fullTime: ranking(
    {
      first: "Fetch_Full_Time_Ranking",
      more: "Fetch_More_Full_Time_Ranking",
      own: "Fetch_User_Full_Time_Ranking",
    },
    "fullTimeRankingList",
    "fullTimeRankingNext",
    "fullTimeRankingLoading",
    "userFullTimeRanking",
  ),
} as const satisfies Record<string, Ranking>;
