/*
 * Keeps the paged lists and the user's own entries of six rankings in one flat state, and builds
 * the reducer from the `rankings` table instead of writing a case per action. Each row yields one
 * handler set for its list and one for its own entry. A list has its own loading flag, while the
 * own entries share `loading` and all of them share `errorMessage`.
 */
import type { RankingEntry } from "@/api/records";

import { pagedListHandlers } from "../pagedList";
import { recordOrNull } from "../payloadFields";
import { requestHandlers } from "../requestFamily";
import { type Handlers, sliceReducer } from "../sliceReducer";
import { type Ranking, rankings } from "./rankings";

/** The key names are irregular on purpose: the friends' month list is `thisFriendsMonthRankingList`. */
export type RankingState = {
  thisFriendsMonthRankingList: RankingEntry[];
  /**
   * Empty string before a load and from the start of one; null when the service's answer says
   * null. Both are falsy, so a truth test covers them.
   */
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
  /**
   * One message for all six rankings: the start of any load clears it, even when another ranking's
   * failure put it there.
   */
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

/** A ranking's list updates, and its own entry, whose loads share the slice's `loading`. */
const rankingHandlers = (row: Ranking): Handlers<RankingState>[] => [
  pagedListHandlers(row),
  requestHandlers<RankingState>({
    base: row.own,
    loading: "loading",
    keepsError: true,
    // Clears the entry at once, so a load that then fails leaves null and not the earlier entry.
    start: () => ({ [row.ownEntry]: null }),
    // The success action carries the record under the same key as the state, for example
    // `userSeasonRanking`, so one name serves for both reading and writing.
    success: (_, action) => ({ [row.ownEntry]: recordOrNull(action[row.ownEntry]) }),
  }),
];

/**
 * Six rows with two handler sets each are flattened into twelve arguments.
 */
export const rankingReducer = sliceReducer<RankingState>(
  rankingInitialState,
  ...Object.values(rankings).flatMap(rankingHandlers),
);
