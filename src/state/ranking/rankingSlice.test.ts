/*
 * Checks the ranking reducer by table: each row of `rankings` names one ranking's action stems and
 * state keys, and `cases` expands it into the action types with the changes they should make.
 * `seed` builds the starting states from the same rows, once idle and once busy, and
 * `describeSliceUpdates` runs the cases against both. Two further tests play actions in sequence,
 * where the result depends on what an earlier action left behind.
 */
import type { RankingEntry } from "@/api/records";

import { type RankingState, rankingInitialState, rankingReducer } from "./rankingSlice";
import { describeSliceUpdates, type SliceCase } from "../testing/sliceCases";

type State = RankingState;
type Key = keyof State;

// [list stem, own stem, list, next, loading, own entry], as the service's app names them.
const rankings: [string, string, Key, Key, Key, Key][] = [
  [
    "Friends_This_Month",
    "User_Friends_This_Month",
    "thisFriendsMonthRankingList",
    "thisFriendsMonthRankingNext",
    "thisFriendsMonthRankingLoading",
    "userFriendsThisMonthRanking",
  ],
  [
    "Friends_Season",
    "User_Friends_Season",
    "friendsSeasonRankingList",
    "friendsSeasonRankingNext",
    "friendsSeasonRankingLoading",
    "userFriendsSeasonRanking",
  ],
  [
    "Friends_Full_Time",
    "User_Friends_Full_Time",
    "friendsFullTimeRankingList",
    "friendsFullTimeRankingNext",
    "friendsFullTimeRankingLoading",
    "userFriendsFullTimeRanking",
  ],
  [
    "This_Month",
    "User_This_Month",
    "thisMonthRankingList",
    "thisMonthRankingNext",
    "thisMonthRankingLoading",
    "userThisMonthRanking",
  ],
  [
    "Season",
    "User_Season",
    "seasonRankingList",
    "seasonRankingNext",
    "seasonRankingLoading",
    "userSeasonRanking",
  ],
  [
    "Full_Time",
    "User_Full_Time",
    "fullTimeRankingList",
    "fullTimeRankingNext",
    "fullTimeRankingLoading",
    "userFullTimeRanking",
  ],
];

/**
 * Only the rank tells entries apart here: 1 is the seeded list, 7 the seeded own entry, 2 and 3
 * are what answers bring.
 */
const entry = (ranking: number) => ({ ranking, points: 3, change: "SAME" }) as RankingEntry;
const page = "https://x/ranking?page=3";

/**
 * Starts with an old error, a filled list and a next link, so that an update which should clear
 * one of them shows a difference from the seed.
 */
const seed = (busy: boolean): State => {
  const state: Record<string, unknown> = { errorMessage: "old", loading: busy };
  for (const [, , list, next, loading, own] of rankings) {
    Object.assign(state, { [list]: [entry(1)], [next]: page, [loading]: busy, [own]: entry(7) });
  }
  return state as State;
};

const boom = { errorMessage: "boom" };

/**
 * A first page replaces the list, [1] becoming [2], while a further page appends, [1] becoming [1,
 * 2]. The own-entry cases expect the shared `loading` key, not the list's computed `[loading]`.
 */
const cases: SliceCase<State>[] = rankings.flatMap(([stem, ownStem, list, next, loading, own]) => [
  [
    `Fetch_${stem}_Ranking_Start`,
    {},
    { [loading]: true, errorMessage: null, [list]: [], [next]: "" },
  ],
  [`Fetch_${stem}_Ranking_Failed`, boom, { [loading]: false, errorMessage: "boom" }],
  [
    `Fetch_${stem}_Ranking_Success`,
    { [list]: [entry(2)], next: null },
    { [loading]: false, errorMessage: null, [list]: [entry(2)], [next]: null },
  ],
  [`Fetch_More_${stem}_Ranking_Start`, {}, { [loading]: true, errorMessage: null, [next]: "" }],
  [`Fetch_More_${stem}_Ranking_Failed`, boom, { [loading]: false, errorMessage: "boom" }],
  [
    `Fetch_More_${stem}_Ranking_Success`,
    { [list]: [entry(2)], next: "" },
    { [loading]: false, errorMessage: null, [list]: [entry(1), entry(2)], [next]: "" },
  ],
  [`Fetch_${ownStem}_Ranking_Start`, {}, { loading: true, errorMessage: null, [own]: null }],
  [`Fetch_${ownStem}_Ranking_Failed`, boom, { loading: false, errorMessage: "boom" }],
  [
    `Fetch_${ownStem}_Ranking_Success`,
    { [own]: entry(3) },
    { loading: false, errorMessage: null, [own]: entry(3) },
  ],
]);

// Six rankings with nine types each make 54. The set counts distinct names, so a stem repeated by
// mistake in the table would lower the number.
it("the table covers the slice's 54 types", () => {
  expect(new Set(cases.map(([type]) => type)).size).toBe(54);
});

describeSliceUpdates(
  "ranking",
  rankingReducer,
  rankingInitialState,
  { idle: seed(false), busy: seed(true) },
  cases,
);

describe("the ranking lists", () => {
  // The start empties the seeded [1] while a further page is still on its way; when that page
  // arrives it is appended to nothing, which leaves [21].
  it("a page appended to a list emptied by a concurrent first-page start is that page alone", () => {
    const emptied = rankingReducer(seed(true), { type: "Fetch_This_Month_Ranking_Start" });
    const next = rankingReducer(emptied, {
      type: "Fetch_More_This_Month_Ranking_Success",
      thisMonthRankingList: [entry(21)],
      next: page,
    });
    expect(next.thisMonthRankingList).toEqual([entry(21)]);
  });

  // The link is already cleared by the start, and the failure does not put it back, so the same
  // page cannot be asked for again from the state.
  it("a failed next page leaves the entries held and no next link", () => {
    const started = rankingReducer(seed(false), { type: "Fetch_More_Season_Ranking_Start" });
    const failed = rankingReducer(started, { type: "Fetch_More_Season_Ranking_Failed", ...boom });
    expect(failed).toMatchObject({ seasonRankingList: [entry(1)], seasonRankingNext: "" });
  });
});
