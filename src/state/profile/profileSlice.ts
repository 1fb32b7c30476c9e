/*
 * Defines the profile state and assembles its reducer from tables: a handler for single field
 * changes, page handlers for the rows of profileLists, and request handlers for the rows below. A
 * success function returns just the fields that change, read from the action that the matching
 * operation filled.
 */
import type { Competition, Prediction, Team, User, UserSettings } from "@/api/records";

import { propChange } from "../fieldEditing";
import { pagedListHandlers } from "../pagedList";
import { recordOrNull } from "../payloadFields";
import { requestHandlers, type RequestRow } from "../requestFamily";
import { sliceReducer, type Update } from "../sliceReducer";
import { profileLists } from "./profileLists";

export type ProfileState = {
  /** An empty record until the user's record has loaded. */
  user: Partial<User>;
  userCompetitions: Competition[];
  /**
   * Null before a first page has loaded and while a further page loads; an answer without links
   * leaves "".
   */
  userCompetitionsNext: string | null;
  userCompetitionsLoading: boolean;
  userPredictions: Prediction[];
  userPredictionsNext: string | null;
  /**
   * Covers the first page too, unlike the flags of the other two lists.
   */
  userPredictionsLoading: boolean;
  userTeams: Team[];
  userTeamsNext: string | null;
  /** A further page of `userTeams` is loading. */
  userTeamsLoading: boolean;
  userSettings: UserSettings | null;
  errorMessage: string | null;
  /**
   * Shared by the requests in the table below and the first pages of competitions and teams.
   */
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
  userTeamsNext: null,
  userTeamsLoading: false,
  userSettings: null,
  errorMessage: null,
  loading: false,
};

type State = ProfileState;

// The changed settings and user are new records, so that every screen bound to them redraws.
const settingChanged: Update<State> = ({ userSettings }, { key, value }) => {
  // Nothing loaded means nothing to change, so the settings stay null.
  if (userSettings === null) return {};
  // Any key other than "language" counts as receive_notifications, which is on for exactly true;
  // the string "true" would turn it off.
  return key === "language"
    ? { userSettings: { ...userSettings, language: String(value) } }
    : { userSettings: { ...userSettings, receive_notifications: value === true } };
};

const request = (base: RequestRow<State>["base"], success?: Update<State>): RequestRow<State> => ({
  base,
  loading: "loading",
  keepsError: false,
  success,
});

/**
 * A user that is not a record becomes {}, so its fields can still be read, while such settings
 * become null.
 */
const requests: RequestRow<State>[] = [
  request("Fetch_Me", (_, action) => ({ user: recordOrNull<Partial<User>>(action.user) ?? {} })),
  request("Fetch_User_Settings", (_, action) => ({
    userSettings: recordOrNull<UserSettings>(action.userSettings),
  })),
  request("Add_User_Settings", settingChanged),
  request("Associate_Facebook", ({ user }) => ({ user: { ...user, facebook_connected: true } })),
];

export const profileReducer = sliceReducer<State>(
  profileInitialState,
  { Profile_PROP_CHANGED: propChange },
  ...Object.values(profileLists).map((row) => pagedListHandlers<State>(row)),
  ...requests.map(requestHandlers),
);
