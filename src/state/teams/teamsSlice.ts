import type { UnknownAction } from "@reduxjs/toolkit";

import type { Team } from "@/api/records";

export type TeamsState = {
  teamsList: Team[];
  next: string | null;
  errorMessage: string | null;
  loading: boolean;
};

export const teamsInitialState: TeamsState = {
  teamsList: [],
  next: "",
  errorMessage: null,
  loading: false,
};

export function teamsReducer(
  state: TeamsState = teamsInitialState,
  action: UnknownAction,
): TeamsState {
  switch (action.type) {
    default:
      return state;
  }
}
