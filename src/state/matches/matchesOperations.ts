import type { DayGroup, Id, PredictionBody } from "@/api/records";
import type { Navigator } from "@/navigation/Navigator";
import type { PredictionRefresh } from "@/navigation/routeParams";

import { dataOf } from "../envelope";
import { listIn } from "../payloadFields";
import { defineOperation, type RunContext } from "../requestPattern";
import { matchesList } from "./matchesLists";
import { predictionStatsKey } from "./predictionStats";
import type { AppThunk } from "../store";

/** The day's reminders follow every load of the day that is folded in. */
const remindOf = (body: unknown, { services, args: [day] }: RunContext<[day: string]>) =>
  services.reminders.dayLoaded(day, listIn<DayGroup>(dataOf(body)));

const fetchUserMatches = defineOperation<[day: string]>({
  base: "Fetch_User_Matches",
  call: ({ api }, day) => api.GetUserMatches(day),
  payload: (body) => ({ matchesList: dataOf(body) }),
  afterSuccess: remindOf,
  // An answer for a day that is no longer the selected one is dropped.
  latestOf: { list: matchesList.list, page: "first" },
});

// Reloads the shown day while something on it is live: no loading flag, and a failure keeps the list.
const reloadUserMatchesQuietly = defineOperation<[day: string]>({
  types: {
    start: "Reload_User_Matches_Quietly_Start",
    failed: null,
    success: "Reload_User_Matches_Quietly_Success",
  },
  call: ({ api }, day) => api.GetUserMatches(day),
  payload: (body) => ({ matchesList: dataOf(body) }),
  afterSuccess: remindOf,
  latestOf: { list: matchesList.list, page: "quiet" },
});

const predict = defineOperation<[prediction: PredictionBody, refresh?: PredictionRefresh]>({
  base: "Predict_On_Match",
  call: ({ api }, prediction) => api.Predict(prediction),
  beforeSuccess: (_, { services, args: [prediction] }) => {
    services.analytics.logEvent("Predict");
    services.eventAnalytics.track("Predict_on_match");
    services.reminders.predicted(prediction.match_id);
  },
  afterSuccess: (_, { navigator, args: [prediction, refresh] }) => {
    navigator?.goBack();
    refresh?.(prediction);
  },
});

const fetchMatchPredictionStats = defineOperation<[matchId: Id]>({
  types: {
    start: "Fetch_Match_Prediction_Stats_Start",
    failed: "Fetch_Match_Prediction_Stats_Failed",
    success: "Fetch_Match_Prediction_Stats_Success",
  },
  call: ({ api }, matchId) => api.GetMatchPredictionStats(matchId),
  actionFields: ([matchId]) => ({ matchId: predictionStatsKey(matchId) }),
  payload: (body) => ({ stats: dataOf(body) }),
  // Still open (403), or a service without the answer (404): the failure carries no message.
  requestErrors: { statuses: [403, 404], withoutMessage: true },
});

/** The day that the start loaded for the Matches tab, until the tab's first creation takes it. */
let dayLoadedAtStart: string | null = null;

/** Whether the start loaded this day for the Matches tab, which then need not ask for it. */
export const isDayLoadedAtStart = (day: string): boolean => dayLoadedAtStart === day;

/** The tab's first creation has taken the day, or the start will not show the tab after all. */
export function forgetDayLoadedAtStart(): void {
  dayLoadedAtStart = null;
}

export const matchesOperations = {
  /** The day is the local calendar day as YYYY-MM-DD. */
  fetchUserMatches: (day: string, navigator?: Navigator) => fetchUserMatches([day], navigator),
  /** The day again, with nothing on screen changing but the matches. */
  reloadUserMatchesQuietly: (day: string, navigator?: Navigator) =>
    reloadUserMatchesQuietly([day], navigator),
  /**
   * Sends the day's request before the screen that shows the day exists; its `fetchUserMatches`
   * of that day, soon after, takes the answer instead of asking again. Nothing enters the store.
   */
  fetchUserMatchesAhead:
    (day: string): AppThunk<Promise<boolean>> =>
    (_dispatch, _getState, { api }) =>
      api.GetUserMatchesAhead(day),
  /**
   * The day's load, run by the start just before it shows the Matches tab, so that the tab's
   * first drawing already holds the day (see `isDayLoadedAtStart`). True once the day is in.
   */
  loadDayAtStart:
    (day: string): AppThunk<Promise<boolean>> =>
    async (dispatch, getState) => {
      dayLoadedAtStart = null;
      await dispatch(fetchUserMatches([day]));
      const { loading, errorMessage } = getState().matches;
      if (loading || errorMessage !== null) return false;
      dayLoadedAtStart = day;
      return true;
    },
  /** How everyone predicted the match; only for a match that has kicked off. */
  fetchMatchPredictionStats: (matchId: Id, navigator?: Navigator) =>
    fetchMatchPredictionStats([matchId], navigator),
  /** Goals are texts with Western digits; `refresh` is the opener's, called once on success. */
  predict: (
    matchId: Id,
    seasonId: Id,
    homeGoals: string,
    awayGoals: string,
    navigator?: Navigator,
    refresh?: PredictionRefresh,
  ) =>
    predict(
      [
        { match_id: matchId, season_id: seasonId, home_goals: homeGoals, away_goals: awayGoals },
        refresh,
      ],
      navigator,
    ),
};
