import type { Competition, Match, Prediction, RankingEntry, Team } from "@/api/records";

import { Actions } from "./Actions";
import {
  selectCompetitionMatches,
  selectCompetitionRanking,
  selectPastCompetitions,
  selectRunningCompetitions,
  selectUpcomingCompetitions,
} from "./competitions/competitionsSelectors";
import type { PagedListSource } from "./pagedListSource";
import {
  selectUserCompetitions,
  selectUserPredictions,
  selectUserTeams,
} from "./profile/profileSelectors";
import { selectFriendsThisMonthRanking, selectThisMonthRanking } from "./ranking/rankingSelectors";

/** The paged lists that screens show, each with its selector and its further-page operations. */
export const pagedLists = {
  upcomingCompetitions: {
    select: selectUpcomingCompetitions,
    more: Actions.fetchMoreUpcomingCompetitions,
  },
  runningCompetitions: {
    select: selectRunningCompetitions,
    more: Actions.fetchMoreRunningCompetitions,
  },
  pastCompetitions: { select: selectPastCompetitions, more: Actions.fetchMorePastCompetitions },
  /** Later matches at the end; a pull goes to the earlier ones. */
  competitionMatches: {
    select: selectCompetitionMatches,
    more: Actions.fetchMoreCompetitionMatches,
    previous: Actions.fetchPreviousCompetitionMatches,
  },
  competitionRanking: {
    select: selectCompetitionRanking,
    more: Actions.fetchMoreCompetitionRanking,
  },
  friendsThisMonthRanking: {
    select: selectFriendsThisMonthRanking,
    more: Actions.fetchMoreFriendsThisMonthRanking,
  },
  thisMonthRanking: { select: selectThisMonthRanking, more: Actions.fetchMoreThisMonthRanking },
  userCompetitions: { select: selectUserCompetitions, more: Actions.fetchMoreUserCompetitions },
  userPredictions: { select: selectUserPredictions, more: Actions.fetchMoreUserPredictions },
  userTeams: { select: selectUserTeams, more: Actions.fetchMoreUserTeams },
} satisfies Record<
  string,
  | PagedListSource<Competition>
  | PagedListSource<Match>
  | PagedListSource<RankingEntry>
  | PagedListSource<Prediction>
  | PagedListSource<Team>
>;
