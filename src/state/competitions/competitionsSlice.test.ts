/*
 * These cases pin down how the competitions reducer changes its state for each action, by holding
 * a seeded state against the fields an action should alter. A case is an action type, its payload
 * and the expected changes, given either as an object or as a function of the state before. Lists
 * that page alike get their six cases from one builder, while the recommended list, joining,
 * leaving, details, matches and the user's ranking are written out. Two tests at the end call the
 * reducer directly, for payloads and states that the table does not cover.
 */
import type { Competition, Match, RankingEntry } from "@/api/records";

import {
  type CompetitionsState,
  competitionsInitialState,
  competitionsReducer,
} from "./competitionsSlice";
import { describeSliceUpdates, type SliceCase } from "../testing/sliceCases";

type State = CompetitionsState;

/**
 * Builds only the fields these cases look at; the cast stands in for the rest of the record, so a
 * reducer that read another field would find undefined here.
 */
const competition = (id: number, joined: boolean) =>
  ({ id, name: `C${id}`, joined }) as Competition;
const open = competition(5, false);
const joined = competition(6, true);
const fresh = competition(7, false);
/**
 * The same two competitions sit in all four competition lists of the seed. The key in a join
 * case's expected changes therefore tells which list was marked, since the records alone could
 * not.
 */
const held = [open, joined];
const match = (id: number) => ({ id }) as Match;
/**
 * The points and the change are the same in all entries, so two entries differ by their ranking
 * alone.
 */
const entry = (ranking: number) => ({ ranking, points: 10, change: "SAME" }) as RankingEntry;

/**
 * Every field starts with something to lose: lists hold entries, links are set and errorMessage is
 * "old". A start that empties a list or a failure that replaces the message thus leaves a visible
 * difference, which the initial state with its empty lists and null message would hide. The busy
 * argument sets all six loading flags together.
 */
const seed = (busy: boolean): State => ({
  competitionsList: held,
  next: "https://x/recommended?page=2",
  loading: busy,
  errorMessage: "old",
  upcomingCompetitionsList: held,
  upcomingCompetitionsNext: "https://x/upcoming?page=2",
  upcomingCompetitionsLoading: busy,
  runningCompetitionsList: held,
  runningCompetitionsNext: "https://x/running?page=2",
  runningCompetitionsLoading: busy,
  pastCompetitionsList: held,
  pastCompetitionsListNext: "https://x/past?page=2",
  pastCompetitionsListLoading: busy,
  competitionDetails: open,
  competitionMatchesList: [match(1)],
  competitionMatchesListNext: "https://x/matches?page=2",
  competitionMatchesListPrev: "https://x/matches?page=0",
  competitionMatchesListLoading: busy,
  competitionRankingList: [entry(1)],
  competitionRankingListNext: "https://x/ranking?page=2",
  competitionRankingListLoading: busy,
  userSeasonRanking: entry(4),
});

/**
 * The payload of the failure cases. Families that leave errorMessage alone get it too, and their
 * expected changes then have no errorMessage, so "old" has to survive.
 */
const boom = { errorMessage: "boom" };
/**
 * Differs from every link in the seed, so a link that was stored can be told from one that was
 * merely left in place.
 */
const page = "https://x/page?page=3";

/** A list with a first page and further pages, whose start empties its link to null. */
const pagedCases = (
  first: string,
  more: string,
  list: keyof State,
  next: keyof State,
  loading: keyof State,
  item: unknown,
): SliceCase<State>[] => [
  [`${first}_Start`, {}, { [loading]: true, errorMessage: null, [list]: [], [next]: null }],
  [`${first}_Failed`, boom, { [loading]: false, errorMessage: "boom" }],
  [
    `${first}_Success`,
    { [list]: [item], next: page },
    { [loading]: false, errorMessage: null, [list]: [item], [next]: page },
  ],
  [`${more}_Start`, {}, { [loading]: true, [next]: null }],
  // A further page never touches errorMessage.
  [`${more}_Failed`, boom, { [loading]: false }],
  [
    `${more}_Success`,
    { [list]: [item], next: null },
    (s) => ({ [loading]: false, [list]: [...(s[list] as unknown[]), item], [next]: null }),
  ],
];

/**
 * Start and failure for the joining and leaving families, which share the plain loading flag and
 * errorMessage. Their successes differ and are listed by hand. The satisfies check keeps each row
 * a tuple while still testing it against SliceCase.
 */
const request = (base: string) =>
  [
    [`${base}_Start`, {}, { loading: true, errorMessage: null }],
    [`${base}_Failed`, boom, { loading: false, errorMessage: "boom" }],
  ] satisfies SliceCase<State>[];

/**
 * The recommended list stays out of pagedCases because its start sets next to "" and not to null.
 * In the join cases intro true wins over the state "upcoming", "past" and null fall back to the
 * recommended list, and id 99 is held nowhere, so no list changes. The ids "5" and "6" come as
 * text yet match the numeric 5 and 6. The property change also expects
 * competitionMatchesListError, a key outside the state type, hence the cast. A details failure
 * carries "boom" but changes only the loading flag.
 */
const cases: SliceCase<State>[] = [
  [
    "Competitions_PROP_CHANGED",
    { prop: "competitionMatchesList", value: [match(9)] },
    { competitionMatchesList: [match(9)], competitionMatchesListError: false } as Partial<State>,
  ],
  [
    "Fetch_Competitions_Start",
    {},
    { loading: true, errorMessage: null, competitionsList: [], next: "" },
  ],
  ["Fetch_Competitions_Failed", boom, { loading: false, errorMessage: "boom" }],
  [
    "Fetch_Competitions_Success",
    { competitionsList: [fresh], next: "" },
    { loading: false, errorMessage: null, competitionsList: [fresh], next: "" },
  ],
  ...pagedCases(
    "Fetch_Upcoming_Competitions",
    "Fetch_More_Upcoming_Competitions",
    "upcomingCompetitionsList",
    "upcomingCompetitionsNext",
    "upcomingCompetitionsLoading",
    fresh,
  ),
  ...pagedCases(
    "Fetch_Running_Competitions",
    "Fetch_More_Running_Competitions",
    "runningCompetitionsList",
    "runningCompetitionsNext",
    "runningCompetitionsLoading",
    fresh,
  ),
  ...pagedCases(
    "Fetch_Past_Competitions",
    "Fetch_More_Past_Competitions",
    "pastCompetitionsList",
    "pastCompetitionsListNext",
    "pastCompetitionsListLoading",
    fresh,
  ),
  ...pagedCases(
    "Fetch_Competition_Ranking",
    "Fetch_More_Competition_Ranking",
    "competitionRankingList",
    "competitionRankingListNext",
    "competitionRankingListLoading",
    entry(2),
  ),
  ...request("Join_Competition"),
  [
    "Join_Competition_Success",
    { competitionId: "5", state: "upcoming", intro: true },
    { loading: false, errorMessage: null, competitionsList: [{ ...open, joined: true }, joined] },
  ],
  [
    "Join_Competition_Success",
    { competitionId: 5, state: "upcoming", intro: false },
    {
      loading: false,
      errorMessage: null,
      upcomingCompetitionsList: [{ ...open, joined: true }, joined],
    },
  ],
  [
    "Join_Competition_Success",
    { competitionId: 5, state: "running", intro: false },
    {
      loading: false,
      errorMessage: null,
      runningCompetitionsList: [{ ...open, joined: true }, joined],
    },
  ],
  ...(["past", null] as const).map((state): SliceCase<State> => [
    "Join_Competition_Success",
    { competitionId: 5, state, intro: false },
    { loading: false, errorMessage: null, competitionsList: [{ ...open, joined: true }, joined] },
  ]),
  [
    "Join_Competition_Success",
    { competitionId: 99, state: "running", intro: false },
    { loading: false, errorMessage: null },
  ],
  ...request("UnJoin_Competition"),
  // Only the recommended list loses the mark.
  [
    "UnJoin_Competition_Success",
    { competitionId: "6" },
    { loading: false, errorMessage: null, competitionsList: [open, { ...joined, joined: false }] },
  ],
  ["Fetch_Competition_Details_Start", {}, { loading: true, competitionDetails: null }],
  ["Fetch_Competition_Details_Failed", boom, { loading: false }],
  [
    "Fetch_Competition_Details_Success",
    { competitionDetails: fresh },
    { loading: false, competitionDetails: fresh },
  ],
  [
    "Fetch_Competition_Matches_Start",
    {},
    {
      competitionMatchesListLoading: true,
      errorMessage: null,
      competitionMatchesList: [],
      competitionMatchesListNext: null,
      competitionMatchesListPrev: null,
    },
  ],
  [
    "Fetch_Competition_Matches_Failed",
    boom,
    { competitionMatchesListLoading: false, errorMessage: "boom" },
  ],
  [
    "Fetch_Competition_Matches_Success",
    { competitionMatchesList: [match(2)], next: page, prev: "" },
    {
      competitionMatchesListLoading: false,
      errorMessage: null,
      competitionMatchesList: [match(2)],
      competitionMatchesListNext: page,
      competitionMatchesListPrev: "",
    },
  ],
  [
    "Fetch_More_Competition_Matches_Start",
    {},
    { competitionMatchesListLoading: true, competitionMatchesListNext: null },
  ],
  ["Fetch_More_Competition_Matches_Failed", boom, { competitionMatchesListLoading: false }],
  [
    "Fetch_More_Competition_Matches_Success",
    { competitionMatchesList: [match(2)], next: page },
    {
      competitionMatchesListLoading: false,
      competitionMatchesList: [match(1), match(2)],
      competitionMatchesListNext: page,
    },
  ],
  [
    "Fetch_Previous_Competition_Matches_Start",
    {},
    {
      competitionMatchesListLoading: true,
      competitionMatchesListNext: null,
      competitionMatchesListPrev: null,
    },
  ],
  ["Fetch_Previous_Competition_Matches_Failed", boom, { competitionMatchesListLoading: false }],
  // The earlier page replaces the held matches.
  [
    "Fetch_Previous_Competition_Matches_Success",
    { competitionMatchesList: [match(0)], next: page, prev: "https://x/matches?page=-1" },
    {
      competitionMatchesListLoading: false,
      competitionMatchesList: [match(0)],
      competitionMatchesListNext: page,
      competitionMatchesListPrev: "https://x/matches?page=-1",
    },
  ],
  [
    "Fetch_User_Ranking_By_Season_ID_Start",
    {},
    { loading: true, errorMessage: null, userSeasonRanking: null },
  ],
  ["Fetch_User_Ranking_By_Season_ID_Failed", boom, { loading: false, errorMessage: "boom" }],
  [
    "Fetch_User_Ranking_By_Season_ID_Success",
    { userSeasonRanking: entry(2) },
    { loading: false, errorMessage: null, userSeasonRanking: entry(2) },
  ],
];

// The two seeds differ only in their loading flags. From idle a start has to raise its flag, and
// from busy a success or failure has to lower it; with one seed alone, half of these changes would
// not show.
describeSliceUpdates(
  "competitions",
  competitionsReducer,
  competitionsInitialState,
  { idle: seed(false), busy: seed(true) },
  cases,
);

describe("further pages of the competitions", () => {
  // Appending has to treat a missing list as empty: spreading undefined into an array would throw.
  it("a further page arriving while no list is held becomes the whole list", () => {
    // The state type does not allow an undefined list, so the cast goes through unknown.
    const bare = { ...seed(true), upcomingCompetitionsList: undefined } as unknown as State;
    const next = competitionsReducer(bare, {
      type: "Fetch_More_Upcoming_Competitions_Success",
      upcomingCompetitionsList: [fresh],
      next: null,
    });
    expect(next.upcomingCompetitionsList).toEqual([fresh]);
  });

  // The action has no competitionRankingList at all, which must count as an empty page and not put
  // undefined into the list.
  it("a ranking page without entries adds nothing", () => {
    const next = competitionsReducer(seed(true), {
      type: "Fetch_More_Competition_Ranking_Success",
      next: "",
    });
    expect(next.competitionRankingList).toEqual([entry(1)]);
    // The empty link is stored as it came. toBe keeps "" apart from null, which is what a start
    // leaves there.
    expect(next.competitionRankingListNext).toBe("");
  });
});
