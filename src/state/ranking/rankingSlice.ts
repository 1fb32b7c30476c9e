import type { UnknownAction } from "@reduxjs/toolkit";

import type { RankingEntry } from "@/api/records";

/** The key names are irregular on purpose: the friends' month list is `thisFriendsMonthRankingList`. */
export type RankingState = {
  thisFriendsMonthRankingList: RankingEntry[];
  thisFriendsMonthRankingNext: string | null;
  thisFriendsMonthRankingLoading: boolean;
  userFriendsThisMonthRanking: RankingEntry | null;
  friendsSeasonRankingList: RankingEntry[];
  friendsSeasonRankingNext: string | null;
  friendsSeasonRankingLoading: boolean;
  userFriendsSeasonRanking: RankingEntry | null;
  friendsFullTimeRankingList: RankingEntry[];
  friendsFullTimeRankingNext: string | null;
  friendsFullTimeRankingLoading: boolean;
  userFriendsFullTimeRanking: RankingEntry | null;
  thisMonthRankingList: RankingEntry[];
  thisMonthRankingNext: string | null;
  thisMonthRankingLoading: boolean;
  userThisMonthRanking: RankingEntry | null;
  seasonRankingList: RankingEntry[];
  seasonRankingNext: string | null;
  seasonRankingLoading: boolean;
  userSeasonRanking: RankingEntry | null;
  fullTimeRankingList: RankingEntry[];
  fullTimeRankingNext: string | null;
  fullTimeRankingLoading: boolean;
  userFullTimeRanking: RankingEntry | null;
  errorMessage: string | null;
  /** Set by any own-entry load, cleared by the end of any. */
  loading: boolean;
};

export const rankingInitialState: RankingState = {
  thisFriendsMonthRankingList: [],
  thisFriendsMonthRankingNext: "",
  thisFriendsMonthRankingLoading: false,
  userFriendsThisMonthRanking: null,
  friendsSeasonRankingList: [],
  friendsSeasonRankingNext: "",
  friendsSeasonRankingLoading: false,
  userFriendsSeasonRanking: null,
  friendsFullTimeRankingList: [],
  friendsFullTimeRankingNext: "",
  friendsFullTimeRankingLoading: false,
  userFriendsFullTimeRanking: null,
  thisMonthRankingList: [],
  thisMonthRankingNext: "",
  thisMonthRankingLoading: false,
  userThisMonthRanking: null,
  seasonRankingList: [],
  seasonRankingNext: "",
  seasonRankingLoading: false,
  userSeasonRanking: null,
  fullTimeRankingList: [],
  fullTimeRankingNext: "",
  fullTimeRankingLoading: false,
  userFullTimeRanking: null,
  errorMessage: null,
  loading: false,
};

export function rankingReducer(
  state: RankingState = rankingInitialState,
  action: UnknownAction,
): RankingState {
  switch (action.type) {
    default:
      return state;
  }
}
