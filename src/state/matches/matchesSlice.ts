import type { DayGroup } from "@/api/records";

import { pagedListHandlers } from "../pagedList";
import { listIn } from "../payloadFields";
import { requestHandlers } from "../requestFamily";
import { sliceReducer } from "../sliceReducer";
import { matchesList } from "./matchesLists";
import { predictionStatsHandlers, type PredictionStatsByMatch } from "./predictionStats";

export type MatchesState = {
  /** The day's matches, grouped by competition. */
  matchesList: DayGroup[];
  next: string | null;
  errorMessage: string | null;
  /** Shared by the day's load and a prediction being sent. */
  loading: boolean;
  /** How everyone predicted the matches opened since they kicked off. */
  predictionStats: PredictionStatsByMatch;
};

export const matchesInitialState: MatchesState = {
  matchesList: [],
  next: "",
  errorMessage: null,
  loading: false,
  predictionStats: {},
};

export const matchesReducer = sliceReducer<MatchesState>(
  matchesInitialState,
  pagedListHandlers(matchesList),
  requestHandlers<MatchesState>({ base: "Predict_On_Match", loading: "loading", keepsError: true }),
  predictionStatsHandlers,
  // A quiet reload leaves the loading flag and the error to the loads that own them.
  {
    Reload_User_Matches_Quietly_Success: (_, action) => ({
      matchesList: listIn<DayGroup>(action.matchesList),
    }),
  },
);
