import type { DayGroup } from "@/api/records";

import { describeSliceUpdates, type SliceCase } from "../testing/sliceCases";
import { type MatchesState, matchesInitialState, matchesReducer } from "./matchesSlice";

const league = { id: 3, name: "League" } as DayGroup;
const cup = { id: 4, name: "Cup" } as DayGroup;
const seed = (loading: boolean): MatchesState => ({
  matchesList: [league],
  next: "https://x/old",
  errorMessage: "old",
  loading,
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
];

describeSliceUpdates(
  "matches",
  matchesReducer,
  matchesInitialState,
  { idle: seed(false), busy: seed(true) },
  cases,
);
