import type { Competition, Id } from "@/api/records";

import { dataOf, linkOf } from "../envelope";
import { propChanged } from "../fieldEditing";
import { firstPageOperation, type ListRules, morePageOperation } from "../listOperations";
import type { Navigator } from "../Navigator";
import { defineOperation } from "../requestPattern";

// The three phase lists have no link when `links` is missing; every other list has "".
const phaseList = (listKey: string): ListRules => ({
  listKey,
  nextWhenMissing: null,
  data: "asIs",
});
const recommended: ListRules = { listKey: "competitionsList", nextWhenMissing: "", data: "asIs" };
const upcoming = phaseList("upcomingCompetitionsList");
const running = phaseList("runningCompetitionsList");
const past = phaseList("pastCompetitionsList");
const matches: ListRules = { listKey: "competitionMatchesList", nextWhenMissing: "", data: "asIs" };
const ranking: ListRules = {
  listKey: "competitionRankingList",
  nextWhenMissing: "",
  data: "emptyWhenMissing",
};

const fetchCompetitions = firstPageOperation<[]>(
  "Fetch_Competitions",
  ({ api }) => api.GetCompetitions(),
  recommended,
);
const fetchUpcoming = firstPageOperation<[]>(
  "Fetch_Upcoming_Competitions",
  ({ api }) => api.GetCompetitions("upcoming"),
  upcoming,
);
const fetchMoreUpcoming = morePageOperation("Fetch_More_Upcoming_Competitions", upcoming);
const fetchRunning = firstPageOperation<[]>(
  "Fetch_Running_Competitions",
  ({ api }) => api.GetCompetitions("running"),
  running,
);
const fetchMoreRunning = morePageOperation("Fetch_More_Running_Competitions", running);
const fetchPast = firstPageOperation<[]>(
  "Fetch_Past_Competitions",
  ({ api }) => api.GetCompetitions("past"),
  past,
);
const fetchMorePast = morePageOperation("Fetch_More_Past_Competitions", past);

const join = defineOperation<[competition: Competition, intro: boolean]>({
  base: "Join_Competition",
  call: ({ api }, competition) => api.JoinCompetition(competition.id),
  beforeSuccess: (_, { services }) => services.eventAnalytics.track("Join_competition"),
  payload: (_, [competition, intro]) => ({
    competitionId: competition.id,
    state: competition.state ?? null,
    intro,
  }),
});

const leave = defineOperation<[competitionId: Id]>({
  base: "UnJoin_Competition",
  call: ({ api }, competitionId) => api.LeaveCompetition(competitionId),
  payload: (_, [competitionId]) => ({ competitionId }),
});

const fetchDetails = defineOperation<[competitionId: Id]>({
  base: "Fetch_Competition_Details",
  call: ({ api }, competitionId) => api.GetCompetitionDetails(competitionId),
  payload: (body) => ({ competitionDetails: dataOf(body) }),
});

const fetchMatches = defineOperation<[seasonId: Id, day: string]>({
  base: "Fetch_Competition_Matches",
  call: ({ api }, seasonId, day) => api.GetCompetitionMatches(seasonId, day),
  payload: (body) => ({
    competitionMatchesList: dataOf(body),
    next: linkOf(body, "next", ""),
    prev: linkOf(body, "prev", ""),
  }),
});
const fetchMoreMatches = morePageOperation("Fetch_More_Competition_Matches", matches);
const fetchPreviousMatches = defineOperation<[link: string]>({
  base: "Fetch_Previous_Competition_Matches",
  call: ({ api }, link) => api.GetMore(link),
  payload: (body) => ({
    competitionMatchesList: dataOf(body),
    next: linkOf(body, "next", ""),
    prev: linkOf(body, "prev", ""),
  }),
});

const fetchRanking = firstPageOperation<[seasonId: Id]>(
  "Fetch_Competition_Ranking",
  ({ api }, seasonId) => api.GetSeasonRankingById(seasonId),
  ranking,
);
const fetchMoreRanking = morePageOperation("Fetch_More_Competition_Ranking", ranking);

const fetchUserRanking = defineOperation<[seasonId: Id]>({
  base: "Fetch_User_Ranking_By_Season_ID",
  call: ({ api }, seasonId) => api.GetUserRankingBySeasonId(seasonId),
  payload: (body) => ({ userSeasonRanking: dataOf(body) }),
});

const fetchSeasonsNames = defineOperation<[]>({
  base: "Fetch_Seasons_Names_By_Competition_Id",
  call: ({ api }) => api.GetSeasonsNames(),
});

export const competitionsOperations = {
  fetchCompetitions: (navigator?: Navigator) => fetchCompetitions([], navigator),
  fetchUpcomingCompetitions: (navigator?: Navigator) => fetchUpcoming([], navigator),
  fetchMoreUpcomingCompetitions: (link: string, navigator?: Navigator) =>
    fetchMoreUpcoming([link], navigator),
  fetchRunningCompetitions: (navigator?: Navigator) => fetchRunning([], navigator),
  fetchMoreRunningCompetitions: (link: string, navigator?: Navigator) =>
    fetchMoreRunning([link], navigator),
  fetchPastCompetitions: (navigator?: Navigator) => fetchPast([], navigator),
  fetchMorePastCompetitions: (link: string, navigator?: Navigator) =>
    fetchMorePast([link], navigator),
  /** `intro` is set when the join comes from the competition choice screen. */
  joinCompetition: (competition: Competition, navigator?: Navigator, intro = false) =>
    join([competition, intro], navigator),
  leaveCompetition: (competitionId: Id, navigator?: Navigator) => leave([competitionId], navigator),
  fetchCompetitionDetails: (competitionId: Id, navigator?: Navigator) =>
    fetchDetails([competitionId], navigator),
  fetchCompetitionMatches: (seasonId: Id, day: string, navigator?: Navigator) =>
    fetchMatches([seasonId, day], navigator),
  fetchMoreCompetitionMatches: (link: string, navigator?: Navigator) =>
    fetchMoreMatches([link], navigator),
  fetchPreviousCompetitionMatches: (link: string, navigator?: Navigator) =>
    fetchPreviousMatches([link], navigator),
  fetchCompetitionRanking: (seasonId: Id, navigator?: Navigator) =>
    fetchRanking([seasonId], navigator),
  fetchMoreCompetitionRanking: (link: string, navigator?: Navigator) =>
    fetchMoreRanking([link], navigator),
  fetchUserRankingBySeasonId: (seasonId: Id, navigator?: Navigator) =>
    fetchUserRanking([seasonId], navigator),
  fetchSeasonsNames: (navigator?: Navigator) => fetchSeasonsNames([], navigator),
  competitionsPropChanged: (prop: string, value: unknown) =>
    propChanged("Competitions_PROP_CHANGED", prop, value),
};
