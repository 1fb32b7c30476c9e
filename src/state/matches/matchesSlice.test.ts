import type { DayGroup } from "@/api/records";
import { aPredictionStats } from "@/api/testing/recordFixtures";

import { type MatchesState, matchesInitialState, matchesReducer } from "./matchesSlice";
import { describeSliceUpdates, type SliceCase } from "../testing/sliceCases";

const league = { id: 3, name: "League" } as DayGroup;
const cup = { id: 4, name: "Cup" } as DayGroup;
const kept = { status: "ready", stats: aPredictionStats() } as const;
const seed = (loading: boolean): MatchesState => ({
  matchesList: [league],
  next: "https://x/old",
  errorMessage: "old",
  loading,
  // Match 7's stats came earlier; others are asked for beside it.
  predictionStats: { "7": kept },
});
const statsOf = (entries: MatchesState["predictionStats"]) => ({
  predictionStats: { "7": kept, ...entries },
});

const cases: SliceCase<MatchesState>[] = [
  [
    "Fetch_User_Matches_Start",
    {},
    { loading: true, errorMessage: null, matchesList: [], next: "" },
  ],
  ["Fetch_User_Matches_Failed", { errorMessage: "boom" }, { loading: false, errorMessage: "boom" }],
  [
    "Fetch_User_Matches_Success",
    { matchesList: [cup] },
    { loading: false, errorMessage: null, matchesList: [cup], next: "" },
  ],
  // A day without matches is an empty list, which the tab shows as its empty day.
  [
    "Fetch_User_Matches_Success",
    { matchesList: [] },
    { loading: false, errorMessage: null, matchesList: [], next: "" },
  ],
  ["Predict_On_Match_Start", {}, { loading: true, errorMessage: null }],
  [
    "Predict_On_Match_Failed",
    { errorMessage: "Too late" },
    { loading: false, errorMessage: "Too late" },
  ],
  ["Predict_On_Match_Success", {}, { loading: false, errorMessage: null }],
  // How everyone predicted: by match, leaving the day's list, its flag and its error alone.
  [
    "Fetch_Match_Prediction_Stats_Start",
    { matchId: "8" },
    statsOf({ "8": { status: "loading", stats: null } }),
  ],
  [
    "Fetch_Match_Prediction_Stats_Start",
    { matchId: "7" },
    statsOf({ "7": { status: "loading", stats: aPredictionStats() } }),
  ],
  [
    "Fetch_Match_Prediction_Stats_Failed",
    { matchId: "8", errorMessage: "Something went wrong" },
    statsOf({ "8": { status: "failed", stats: null } }),
  ],
  // No message: the service would not tell (the match is open) or has no such answer.
  [
    "Fetch_Match_Prediction_Stats_Failed",
    { matchId: "7" },
    statsOf({ "7": { status: "hidden", stats: aPredictionStats() } }),
  ],
  [
    "Fetch_Match_Prediction_Stats_Success",
    { matchId: "8", stats: aPredictionStats({ predictions: 3 }) },
    statsOf({ "8": { status: "ready", stats: aPredictionStats({ predictions: 3 }) } }),
  ],
  [
    "Fetch_Match_Prediction_Stats_Success",
    { matchId: "8", stats: null },
    statsOf({ "8": { status: "failed", stats: null } }),
  ],
  ["Fetch_Match_Prediction_Stats_Success", { stats: aPredictionStats({ predictions: 3 }) }, {}],
];

describeSliceUpdates(
  "matches",
  matchesReducer,
  matchesInitialState,
  { idle: seed(false), busy: seed(true) },
  cases,
);
