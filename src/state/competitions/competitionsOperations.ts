/*
 * Fetches competitions, season matches and rankings page by page, and joins or leaves a
 * competition. The paged lists take their action bases and rules from `competitionsLists`; the
 * single requests are declared with `defineOperation` and pick their own payloads. A further page
 * is requested by a link, which an earlier answer left in the state and the caller hands back. The
 * exported object packs its arguments into the tuple each operation expects and passes on the
 * optional navigator.
 */
import type { Competition, Id } from "@/api/records";
import type { Navigator } from "@/navigation/Navigator";

import { dataOf } from "../envelope";
import { propChanged } from "../fieldEditing";
import { firstPageOperation, morePageOperation } from "../listOperations";
import { listRules } from "../pagedList";
import { defineOperation } from "../requestPattern";
import { competitionsLists as lists } from "./competitionsLists";

/**
 * Built once for each list, so its first and further pages follow the same rules. Only matches can
 * be paged backwards, hence `withPrev` for them alone.
 */
const rules = {
  recommended: listRules(lists.recommended),
  upcoming: listRules(lists.upcoming),
  running: listRules(lists.running),
  past: listRules(lists.past),
  matches: { ...listRules(lists.matches), withPrev: true },
  ranking: listRules(lists.ranking),
};

/**
 * This list has no operation for further pages, and its row in the table names no `more` action.
 */
const fetchCompetitions = firstPageOperation<[]>(
  lists.recommended.first,
  ({ api }) => api.GetCompetitions(),
  rules.recommended,
);
const fetchUpcoming = firstPageOperation<[]>(
  lists.upcoming.first,
  ({ api }) => api.GetCompetitions("upcoming"),
  rules.upcoming,
);
/**
 * Takes only a link: the phase is not given again, as the link already points at the page wanted.
 */
const fetchMoreUpcoming = morePageOperation(lists.upcoming.more, rules.upcoming);
const fetchRunning = firstPageOperation<[]>(
  lists.running.first,
  ({ api }) => api.GetCompetitions("running"),
  rules.running,
);
const fetchMoreRunning = morePageOperation(lists.running.more, rules.running);
const fetchPast = firstPageOperation<[]>(
  lists.past.first,
  ({ api }) => api.GetCompetitions("past"),
  rules.past,
);
const fetchMorePast = morePageOperation(lists.past.more, rules.past);

/**
 * Takes the whole competition although only its id is sent, because the success action also needs
 * its state.
 */
const join = defineOperation<[competition: Competition, intro: boolean]>({
  base: "Join_Competition",
  call: ({ api }, competition) => api.JoinCompetition(competition.id),
  beforeSuccess: (_, { services }) => services.eventAnalytics.track("Join_competition"),
  // Comes from the arguments, not from the answer. The reducer needs all three to mark one list:
  // competition 5, upcoming, is marked in `upcomingCompetitionsList`, but with `intro` set in
  // `competitionsList`. A missing state is sent as null.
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
  // Tied to success, so a request that fails does not tell the reminders that the competition was
  // left.
  afterSuccess: (_, { services, args: [competitionId] }) =>
    services.reminders.competitionLeft(competitionId),
});

const fetchDetails = defineOperation<[competitionId: Id]>({
  base: "Fetch_Competition_Details",
  call: ({ api }, competitionId) => api.GetCompetitionDetails(competitionId),
  payload: (body) => ({ competitionDetails: dataOf(body) }),
});

// The season's first page and an earlier page carry both links; a later page only `next`.
const fetchMatches = firstPageOperation<[seasonId: Id, day: string]>(
  lists.matches.first,
  ({ api }, seasonId, day) => api.GetCompetitionMatches(seasonId, day),
  rules.matches,
);
/**
 * The rules are built anew without `withPrev`, because a later page must leave the previous link
 * alone. If the first answer linked back to page 0, that link still stands after page 2 has been
 * appended.
 */
const fetchMoreMatches = morePageOperation(lists.matches.more, listRules(lists.matches));
/**
 * Keeps `withPrev`, since both links must now surround the earlier page. Its action base is its
 * own because the page replaces the list where a later one is appended.
 */
const fetchPreviousMatches = morePageOperation("Fetch_Previous_Competition_Matches", rules.matches);

// The matches around the day again, while one of them is live; they replace their shown records.
const reloadMatchesQuietly = defineOperation<[seasonId: Id, day: string]>({
  types: {
    start: "Reload_Competition_Matches_Quietly_Start",
    failed: null,
    success: "Reload_Competition_Matches_Quietly_Success",
  },
  // The same request as `fetchMatches`, but under its own action types. With `failed: null` a
  // failed reload dispatches no failure action, so the shown matches are not disturbed by an
  // error.
  call: ({ api }, seasonId, day) => api.GetCompetitionMatches(seasonId, day),
  payload: (body) => ({ competitionMatchesList: dataOf(body) }),
  latestOf: { list: lists.matches.list, page: "quiet" },
});

const fetchRanking = firstPageOperation<[seasonId: Id]>(
  lists.ranking.first,
  ({ api }, seasonId) => api.GetSeasonRankingById(seasonId),
  rules.ranking,
);
const fetchMoreRanking = morePageOperation(lists.ranking.more, rules.ranking);

const fetchUserRanking = defineOperation<[seasonId: Id]>({
  base: "Fetch_User_Ranking_By_Season_ID",
  call: ({ api }, seasonId) => api.GetUserRankingBySeasonId(seasonId),
  // Kept in a field apart from the paged ranking, so loading further ranking pages does not
  // overwrite the user's own place.
  payload: (body) => ({ userSeasonRanking: dataOf(body) }),
});

const fetchSeasonsNames = defineOperation<[]>({
  base: "Fetch_Seasons_Names_By_Competition_Id",
  call: ({ api }) => api.GetSeasonsNames(),
});

export const competitionsOperations = {
  fetchCompetitions: (navigator?: Navigator) => fetchCompetitions([], navigator),
  fetchUpcomingCompetitions: (navigator?: Navigator) => fetchUpcoming([], navigator),
  // `link` must be text, while the stored link of a phase list can be null, so the caller has to
  // check it before asking for more. The same holds for the running and past lists.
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
  /** The shown matches brought up to date in place: the list, its links and its flag stay. */
  reloadCompetitionMatchesQuietly: (seasonId: Id, day: string, navigator?: Navigator) =>
    reloadMatchesQuietly([seasonId, day], navigator),
  fetchMoreCompetitionMatches: (link: string, navigator?: Navigator) =>
    fetchMoreMatches([link], navigator),
  // Expects the stored previous link, which turns null once an answer says that no earlier page
  // exists.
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
