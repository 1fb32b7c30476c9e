/*
 * Holds the competitions part of the store and builds the reducer that updates it. Most handlers
 * come from shared builders that are given a base name and the state keys to write; only the join
 * mark, the earlier matches page and the quiet reload are spelled out here. An action runs through
 * start, then success or failure, and each handler returns just the fields that change. Several
 * families share loading and errorMessage, while the paged lists have flags of their own.
 */
import type { Competition, Match, RankingEntry } from "@/api/records";
import { sameId } from "@/api/sameId";

import { propChange } from "../fieldEditing";
import { markEntries } from "../markEntries";
import { pagedListHandlers } from "../pagedList";
import { linkIn, listIn, recordOrNull } from "../payloadFields";
import { requestHandlers } from "../requestFamily";
import { familyHandlers, sliceReducer, type Update } from "../sliceReducer";
import { competitionsLists } from "./competitionsLists";

export type CompetitionsState = {
  competitionsList: Competition[];
  next: string | null;
  /**
   * Shared by the recommended list, joining, leaving, the details and the user's season ranking,
   * so it does not tell which of them is running.
   */
  loading: boolean;
  /**
   * Also shared: the start of a first page of any paged list clears it, while a further page
   * leaves it alone.
   */
  errorMessage: string | null;
  upcomingCompetitionsList: Competition[];
  upcomingCompetitionsNext: string | null;
  upcomingCompetitionsLoading: boolean;
  runningCompetitionsList: Competition[];
  runningCompetitionsNext: string | null;
  runningCompetitionsLoading: boolean;
  pastCompetitionsList: Competition[];
  pastCompetitionsListNext: string | null;
  pastCompetitionsListLoading: boolean;
  competitionDetails: Competition | null;
  competitionMatchesList: Match[];
  competitionMatchesListNext: string | null;
  competitionMatchesListPrev: string | null;
  competitionMatchesListLoading: boolean;
  competitionRankingList: RankingEntry[];
  competitionRankingListNext: string | null;
  competitionRankingListLoading: boolean;
  userSeasonRanking: RankingEntry | null;
};

/**
 * The recommended list's link starts as "", the other links as null.
 */
export const competitionsInitialState: CompetitionsState = {
  competitionsList: [],
  next: "",
  loading: false,
  errorMessage: null,
  upcomingCompetitionsList: [],
  upcomingCompetitionsNext: null,
  upcomingCompetitionsLoading: false,
  runningCompetitionsList: [],
  runningCompetitionsNext: null,
  runningCompetitionsLoading: false,
  pastCompetitionsList: [],
  pastCompetitionsListNext: null,
  pastCompetitionsListLoading: false,
  competitionDetails: null,
  competitionMatchesList: [],
  competitionMatchesListNext: null,
  competitionMatchesListPrev: null,
  competitionMatchesListLoading: false,
  competitionRankingList: [],
  competitionRankingListNext: null,
  competitionRankingListLoading: false,
  userSeasonRanking: null,
};

type State = CompetitionsState;

/** A join marks exactly one list: the recommended one from the choice screen, else by phase. */
const joinedMark: Update<State> = (state, action) => {
  // intro is tested first, so a join with intro true and state "running" still marks
  // competitionsList. Without intro, "running" picks runningCompetitionsList, and a state such as
  // "past" or null ends at competitionsList again.
  const key =
    action.intro === true
      ? "competitionsList"
      : action.state === "upcoming"
        ? "upcomingCompetitionsList"
        : action.state === "running"
          ? "runningCompetitionsList"
          : "competitionsList";
  return { [key]: markEntries(state[key], action.competitionId, { joined: true }) };
};

/** The earlier page takes the place of the stored matches, with both of its links. */
const previousMatches = familyHandlers<State>("Fetch_Previous_Competition_Matches", {
  // The matches stay in place while the earlier page loads; only the links go.
  start: () => ({
    competitionMatchesListLoading: true,
    competitionMatchesListNext: null,
    competitionMatchesListPrev: null,
  }),
  // Leaves errorMessage untouched, as a failed further page does.
  failed: () => ({ competitionMatchesListLoading: false }),
  success: (_, action) => ({
    competitionMatchesListLoading: false,
    competitionMatchesList: listIn(action.competitionMatchesList),
    competitionMatchesListNext: linkIn(action.next, null),
    competitionMatchesListPrev: linkIn(action.prev, null),
  }),
});

/** Each shown match that the fresh page holds takes the fresh record; no match is added or removed. */
const quietMatches: Update<State> = (state, action) => {
  // With matches 1 and 2 shown and a fresh page of 2 and 3, the result is the old 1 and the fresh
  // 2; 3 is ignored. Order, links and loading flag stay as they are.
  const fresh = listIn<Match>(action.competitionMatchesList);
  return {
    competitionMatchesList: state.competitionMatchesList.map(
      (shown) => fresh.find((match) => sameId(match.id, shown.id)) ?? shown,
    ),
  };
};

/**
 * In the request families, keepsError true means that the start clears errorMessage and a failure
 * stores its text; with false the message is never touched.
 */
export const competitionsReducer = sliceReducer<State>(
  competitionsInitialState,
  { Competitions_PROP_CHANGED: propChange },
  ...Object.values(competitionsLists).map((row) => pagedListHandlers<State>(row)),
  previousMatches,
  { Reload_Competition_Matches_Quietly_Success: quietMatches },
  requestHandlers<State>({
    base: "Join_Competition",
    loading: "loading",
    keepsError: true,
    success: joinedMark,
  }),
  requestHandlers<State>({
    base: "UnJoin_Competition",
    loading: "loading",
    keepsError: true,
    success: (state, action) => ({
      competitionsList: markEntries(state.competitionsList, action.competitionId, {
        joined: false,
      }),
    }),
  }),
  requestHandlers<State>({
    base: "Fetch_Competition_Details",
    loading: "loading",
    keepsError: false,
    // Dropped at the start, so the details of the competition opened before do not show while the
    // next ones load.
    start: () => ({ competitionDetails: null }),
    success: (_, action) => ({ competitionDetails: recordOrNull(action.competitionDetails) }),
  }),
  requestHandlers<State>({
    base: "Fetch_User_Ranking_By_Season_ID",
    loading: "loading",
    keepsError: true,
    start: () => ({ userSeasonRanking: null }),
    success: (_, action) => ({ userSeasonRanking: recordOrNull(action.userSeasonRanking) }),
  }),
);
