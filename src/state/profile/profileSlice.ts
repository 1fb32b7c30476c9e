import type { UnknownAction } from "@reduxjs/toolkit";

import type { Competition, Prediction, Team, User, UserSettings } from "@/api/records";

import { applyPropChange } from "../fieldEditing";

export type ProfileState = {
  /** An empty record until the user's record has loaded. */
  user: Partial<User>;
  userCompetitions: Competition[];
  userCompetitionsNext: string | null;
  userCompetitionsLoading: boolean;
  userPredictions: Prediction[];
  userPredictionsNext: string | null;
  userPredictionsLoading: boolean;
  userTeams: Team[];
  userSettings: UserSettings | null;
  errorMessage: string | null;
  loading: boolean;
};

export const profileInitialState: ProfileState = {
  user: {},
  userCompetitions: [],
  userCompetitionsNext: null,
  userCompetitionsLoading: false,
  userPredictions: [],
  userPredictionsNext: null,
  userPredictionsLoading: false,
  userTeams: [],
  userSettings: null,
  errorMessage: null,
  loading: false,
};

export function profileReducer(
  state: ProfileState = profileInitialState,
  action: UnknownAction,
): ProfileState {
  switch (action.type) {
    case "Profile_PROP_CHANGED":
      return applyPropChange(state, action);
    default:
      return state;
  }
}
