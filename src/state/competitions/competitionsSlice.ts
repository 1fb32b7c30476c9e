import type { UnknownAction } from "@reduxjs/toolkit";

import type { Competition, Match, RankingEntry } from "@/api/records";

import { applyPropChange } from "../fieldEditing";

export type CompetitionsState = {
  competitionsList: Competition[];
  next: string | null;
  loading: boolean;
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

export function competitionsReducer(
  state: CompetitionsState = competitionsInitialState,
  action: UnknownAction,
): CompetitionsState {
  switch (action.type) {
    case "Competitions_PROP_CHANGED":
      return applyPropChange(state, action);
    default:
      return state;
  }
}
