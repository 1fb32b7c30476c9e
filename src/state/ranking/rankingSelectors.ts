/*
 * Reads this month's two rankings out of the slice. Each list selector passes list, next link and
 * loading flag through `pagedSelection`, so a reader gets them as one value; the own entries are
 * returned as stored.
 */
import type { RankingEntry } from "@/api/records";

import { pagedSelection, type PagedListSelection } from "../pagedListSource";
import type { RootState } from "../store";

type Ranking = PagedListSelection<RankingEntry>;

/** This month's ranking among the user's friends. */
export const selectFriendsThisMonthRanking = ({ ranking: r }: RootState): Ranking =>
  pagedSelection(
    r.thisFriendsMonthRankingList,
    r.thisFriendsMonthRankingNext,
    r.thisFriendsMonthRankingLoading,
  );

/**
 * Null until an own-entry load succeeds, and again from the start of a reload.
 */
export const selectUserFriendsThisMonthRanking = (state: RootState): RankingEntry | null =>
  state.ranking.userFriendsThisMonthRanking;

/** This month's ranking among all users. */
export const selectThisMonthRanking = ({ ranking: r }: RootState): Ranking =>
  pagedSelection(r.thisMonthRankingList, r.thisMonthRankingNext, r.thisMonthRankingLoading);

export const selectUserThisMonthRanking = (state: RootState): RankingEntry | null =>
  state.ranking.userThisMonthRanking;
