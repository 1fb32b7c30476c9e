import type { UnknownAction } from "@reduxjs/toolkit";

import type { Competition } from "@/api/records";

export type MatchesState = {
  /** The day's matches, grouped by competition. */
  matchesList: Competition[];
  next: string | null;
  errorMessage: string | null;
  /** Shared by the day's load and a prediction being sent. */
  loading: boolean;
};

export const matchesInitialState: MatchesState = {
  matchesList: [],
  next: "",
  errorMessage: null,
  loading: false,
};

export function matchesReducer(
  state: MatchesState = matchesInitialState,
  action: UnknownAction,
): MatchesState {
  switch (action.type) {
    default:
      return state;
  }
}
