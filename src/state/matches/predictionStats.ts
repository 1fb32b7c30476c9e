import type { Id, PredictionStats } from "@/api/records";

import { recordOrNull, textOrNull } from "../payloadFields";
import type { Handlers } from "../sliceReducer";
import type { RootState } from "../store";

/**
 * How everyone predicted one match, as far as it is known: "hidden" when the service has nothing
 * to tell (the match is still open, or the service has no such answer); the last stats stay
 * while a later load runs.
 */
export type PredictionStatsEntry = {
  status: "loading" | "failed" | "hidden" | "ready";
  stats: PredictionStats | null;
};

/** The entries by match id, as text. */
export type PredictionStatsByMatch = Readonly<Record<string, PredictionStatsEntry>>;

export const predictionStatsKey = (matchId: Id): string => String(matchId);

type Holder = { predictionStats: PredictionStatsByMatch };

/** The entry of the action's match set to `entry`, built from the one kept so far. */
const setEntry =
  (
    entry: (
      kept: PredictionStatsEntry | undefined,
      action: Record<string, unknown>,
    ) => PredictionStatsEntry,
  ) =>
  (state: Holder, action: Record<string, unknown>): Partial<Holder> => {
    const key = textOrNull(action.matchId);
    if (key === null) return {};
    return {
      predictionStats: {
        ...state.predictionStats,
        [key]: entry(state.predictionStats[key], action),
      },
    };
  };

export const predictionStatsHandlers: Handlers<Holder> = {
  Fetch_Match_Prediction_Stats_Start: setEntry((kept) => ({
    status: "loading",
    stats: kept?.stats ?? null,
  })),
  // A failure with no message is a refusal to tell, not a fault: nothing to show, nothing to retry.
  Fetch_Match_Prediction_Stats_Failed: setEntry((kept, action) => ({
    status: textOrNull(action.errorMessage) === null ? "hidden" : "failed",
    stats: kept?.stats ?? null,
  })),
  Fetch_Match_Prediction_Stats_Success: setEntry((kept, action) => {
    const stats = recordOrNull<PredictionStats>(action.stats);
    return stats === null
      ? { status: "failed", stats: kept?.stats ?? null }
      : { status: "ready", stats };
  }),
};

/** How everyone predicted the match, as far as the store knows. */
export const selectPredictionStats =
  (matchId: Id) =>
  (state: RootState): PredictionStatsEntry | undefined =>
    state.matches.predictionStats[predictionStatsKey(matchId)];
