import type { Competition, Match, RankingEntry } from "@/api/records";

import { pagedSelection, type PagedListSelection } from "../pagedListSource";
import type { RootState } from "../store";

type Competitions = PagedListSelection<Competition>;

/** The recommended competitions of the competition choice screen. */
export const selectRecommendedCompetitions = (state: RootState): readonly Competition[] =>
  state.competitions.competitionsList;

export const selectUpcomingCompetitions = ({ competitions: c }: RootState): Competitions =>
  pagedSelection(
    c.upcomingCompetitionsList,
    c.upcomingCompetitionsNext,
    c.upcomingCompetitionsLoading,
  );

export const selectRunningCompetitions = ({ competitions: c }: RootState): Competitions =>
  pagedSelection(
    c.runningCompetitionsList,
    c.runningCompetitionsNext,
    c.runningCompetitionsLoading,
  );

export const selectPastCompetitions = ({ competitions: c }: RootState): Competitions =>
  pagedSelection(c.pastCompetitionsList, c.pastCompetitionsListNext, c.pastCompetitionsListLoading);

/** The open competition's details, null until they arrive. */
export const selectCompetitionDetails = (state: RootState): Competition | null =>
  state.competitions.competitionDetails;

/** The open competition's matches, with the links to later and to earlier ones. */
export const selectCompetitionMatches = ({
  competitions: c,
}: RootState): PagedListSelection<Match> =>
  pagedSelection(
    c.competitionMatchesList,
    c.competitionMatchesListNext,
    c.competitionMatchesListLoading,
    c.competitionMatchesListPrev,
  );

export const selectCompetitionRanking = ({
  competitions: c,
}: RootState): PagedListSelection<RankingEntry> =>
  pagedSelection(
    c.competitionRankingList,
    c.competitionRankingListNext,
    c.competitionRankingListLoading,
  );

/** The user's own entry in the open competition's season ranking. */
export const selectUserSeasonRanking = (state: RootState): RankingEntry | null =>
  state.competitions.userSeasonRanking;
