/*
 * Describes as plain data how each paged list of the competitions slice is requested and stored:
 * the action bases, the state fields for records, links and loading flag, and the schema of a
 * page. The operations read their action bases and rules from this table, so the first page and
 * the further pages of a list work on the same fields. `phase` supplies the settings that the
 * upcoming, running and past lists have in common.
 */
import { answerSchemas } from "@/api/schemas/answerSchemas";

import type { PagedListRow } from "../pagedList";
import type { CompetitionsState } from "./competitionsSlice";

/**
 * Binds the field names to `CompetitionsState`. An answer without links shows `nextWhenMissing` at
 * work: the past list's link becomes null, that of matches or ranking "", so a check for a further
 * page must accept both. `emptyWhenMissing` turns a ranking answer without data into an empty
 * list.
 */
type Row = PagedListRow<CompetitionsState>;

// The three phase lists have no link when `links` is missing; every other list has "".
const phase = <R extends Pick<Row, "first" | "more" | "list" | "next" | "loading">>(row: R) =>
  ({
    ...row,
    noLink: null,
    errors: "firstPage",
    nextWhenMissing: null,
    data: "asIs",
    page: answerSchemas.competitions,
  }) as const;

/** The paged lists of the competitions slice, by name. */
export const competitionsLists = {
  recommended: {
    first: "Fetch_Competitions",
    list: "competitionsList",
    next: "next",
    loading: "loading",
    noLink: "",
    errors: "firstPage",
    nextWhenMissing: "",
    data: "asIs",
    page: answerSchemas.competitions,
  },
  upcoming: phase({
    first: "Fetch_Upcoming_Competitions",
    more: "Fetch_More_Upcoming_Competitions",
    list: "upcomingCompetitionsList",
    next: "upcomingCompetitionsNext",
    loading: "upcomingCompetitionsLoading",
  }),
  running: phase({
    first: "Fetch_Running_Competitions",
    more: "Fetch_More_Running_Competitions",
    list: "runningCompetitionsList",
    next: "runningCompetitionsNext",
    loading: "runningCompetitionsLoading",
  }),
  past: phase({
    first: "Fetch_Past_Competitions",
    more: "Fetch_More_Past_Competitions",
    list: "pastCompetitionsList",
    next: "pastCompetitionsListNext",
    loading: "pastCompetitionsListLoading",
  }),
  matches: {
    first: "Fetch_Competition_Matches",
    more: "Fetch_More_Competition_Matches",
    list: "competitionMatchesList",
    next: "competitionMatchesListNext",
    prev: "competitionMatchesListPrev",
    loading: "competitionMatchesListLoading",
    noLink: null,
    errors: "firstPage",
    nextWhenMissing: "",
    data: "asIs",
    page: answerSchemas.matches,
  },
  ranking: {
    first: "Fetch_Competition_Ranking",
    more: "Fetch_More_Competition_Ranking",
    list: "competitionRankingList",
    next: "competitionRankingListNext",
    loading: "competitionRankingListLoading",
    noLink: null,
    errors: "firstPage",
    nextWhenMissing: "",
    data: "emptyWhenMissing",
    page: answerSchemas.ranking,
  },
} as const satisfies Record<string, Row>;
