/*
 * Checks the profile reducer mainly through a table whose rows give an action type, the action's
 * fields and the state changes expected from it. The table is run with an idle and a busy starting
 * state. Separate tests then cover what a table of values cannot show well: a change that arrives
 * before the settings have loaded, and whether a changed record is a new object that leaves the
 * old one untouched.
 */
import type { Competition, Prediction, Team, User, UserSettings } from "@/api/records";

import { type ProfileState, profileInitialState, profileReducer } from "./profileSlice";
import { describeSliceUpdates, type SliceCase } from "../testing/sliceCases";

type State = ProfileState;

const user = { id: 7, name: "Ann", points: 12, facebook_connected: false } as User;
const settings: UserSettings = { language: "en", receive_notifications: true };
const competition = (id: number) => ({ id }) as Competition;
/**
 * The home goals tell one prediction from another, so the order of a joined list can be checked.
 */
const prediction = (home: number) => ({ home_goals: home, away_goals: 0 }) as Prediction;
const team: Team = { id: 12, name: "Al Ahly" };
/**
 * Differs from the links in the seed, so a row that expects it proves the link came from the
 * action and was not left over.
 */
const page = "https://x/me/page?page=3";

/**
 * Fills the lists, links and error text, so that clearing a field is visible, which the mostly
 * empty initial state would hide. `busy` raises the four loading flags together, so ending the
 * wrong one shows. The default for userSettings replaces undefined but not null, so seed(true,
 * null) really has no settings.
 */
const seed = (busy: boolean, userSettings: UserSettings | null = settings): State => ({
  user,
  userCompetitions: [competition(1)],
  userCompetitionsNext: "https://x/me/competitions?page=2",
  userCompetitionsLoading: busy,
  userPredictions: [prediction(1)],
  userPredictionsNext: "https://x/me/predictions?page=2",
  userPredictionsLoading: busy,
  userTeams: [team],
  userTeamsNext: "https://x/me/favourite-teams?offset=20",
  userTeamsLoading: busy,
  userSettings,
  errorMessage: "old",
  loading: busy,
});

const boom = { errorMessage: "boom" };
/**
 * Start and failure look alike for requests that use the common `loading` flag: shared("Fetch_Me")
 * gives the rows Fetch_Me_Start and Fetch_Me_Failed. Success rows are written out, as their fields
 * differ.
 */
const shared = (base: string): SliceCase<State>[] => [
  [`${base}_Start`, {}, { loading: true }],
  [`${base}_Failed`, boom, { loading: false }],
];

/**
 * A first page empties the list when it starts and replaces it on success. A further page keeps
 * the entries, sets the next link to null while it loads, and appends: competition 1 in the seed
 * and 2 in the answer give 1, 2. The link is stored as it comes, be it an address, "" or null.
 * First pages of competitions and teams raise `loading`, while predictions use their own flag for
 * both kinds of page. The cast in the first row is there because userPredictionsError is not a
 * field of the state type.
 */
const cases: SliceCase<State>[] = [
  [
    "Profile_PROP_CHANGED",
    { prop: "userPredictions", value: [prediction(3)] },
    { userPredictions: [prediction(3)], userPredictionsError: false } as Partial<State>,
  ],
  ...shared("Fetch_Me"),
  [
    "Fetch_Me_Success",
    { user: { ...user, name: "Bo" } },
    { loading: false, user: { ...user, name: "Bo" } },
  ],
  ["Fetch_User_Competitions_Start", {}, { loading: true, userCompetitions: [] }],
  // A further page under way is dropped once the first page begins, so its flag ends here too.
  ["Fetch_User_Competitions_Failed", boom, { loading: false, userCompetitionsLoading: false }],
  [
    "Fetch_User_Competitions_Success",
    { userCompetitions: [competition(2)], next: "" },
    {
      loading: false,
      userCompetitionsLoading: false,
      userCompetitions: [competition(2)],
      userCompetitionsNext: "",
    },
  ],
  [
    "Fetch_More_User_Competitions_Start",
    {},
    { userCompetitionsLoading: true, userCompetitionsNext: null },
  ],
  ["Fetch_More_User_Competitions_Failed", boom, { userCompetitionsLoading: false }],
  [
    "Fetch_More_User_Competitions_Success",
    { userCompetitions: [competition(2)], next: page },
    {
      userCompetitionsLoading: false,
      userCompetitions: [competition(1), competition(2)],
      userCompetitionsNext: page,
    },
  ],
  [
    "Fetch_User_Predictions_Start",
    {},
    { userPredictionsLoading: true, userPredictions: [], userPredictionsNext: null },
  ],
  ["Fetch_User_Predictions_Failed", boom, { userPredictionsLoading: false }],
  [
    "Fetch_User_Predictions_Success",
    { userPredictions: [prediction(2)], next: page },
    { userPredictionsLoading: false, userPredictions: [prediction(2)], userPredictionsNext: page },
  ],
  [
    "Fetch_More_User_Predictions_Start",
    {},
    { userPredictionsLoading: true, userPredictionsNext: null },
  ],
  ["Fetch_More_User_Predictions_Failed", boom, { userPredictionsLoading: false }],
  [
    "Fetch_More_User_Predictions_Success",
    { userPredictions: [prediction(2)], next: null },
    {
      userPredictionsLoading: false,
      userPredictions: [prediction(1), prediction(2)],
      userPredictionsNext: null,
    },
  ],
  ["Fetch_User_Teams_Start", {}, { loading: true, userTeams: [], userTeamsNext: null }],
  ["Fetch_User_Teams_Failed", boom, { loading: false, userTeamsLoading: false }],
  // The teams page on like the other lists, so the link of their first page is kept.
  [
    "Fetch_User_Teams_Success",
    { userTeams: [{ ...team, id: 13 }], next: page },
    {
      loading: false,
      userTeamsLoading: false,
      userTeams: [{ ...team, id: 13 }],
      userTeamsNext: page,
    },
  ],
  ["Fetch_More_User_Teams_Start", {}, { userTeamsLoading: true, userTeamsNext: null }],
  ["Fetch_More_User_Teams_Failed", boom, { userTeamsLoading: false }],
  [
    "Fetch_More_User_Teams_Success",
    { userTeams: [{ ...team, id: 13 }], next: "" },
    { userTeamsLoading: false, userTeams: [team, { ...team, id: 13 }], userTeamsNext: "" },
  ],
  ...shared("Fetch_User_Settings"),
  [
    "Fetch_User_Settings_Success",
    { userSettings: { language: "ar", receive_notifications: false } },
    { loading: false, userSettings: { language: "ar", receive_notifications: false } },
  ],
  ...shared("Add_User_Settings"),
  [
    "Add_User_Settings_Success",
    { key: "language", value: "ar" },
    { loading: false, userSettings: { ...settings, language: "ar" } },
  ],
  [
    "Add_User_Settings_Success",
    { key: "receive_notifications", value: false },
    { loading: false, userSettings: { ...settings, receive_notifications: false } },
  ],
  ...shared("Associate_Facebook"),
  ["Associate_Facebook_Failed", {}, { loading: false }],
  [
    "Associate_Facebook_Success",
    {},
    { loading: false, user: { ...user, facebook_connected: true } },
  ],
];

// Both seeds are needed to see a flag move: a start raises it from the idle state, and a success
// or failure lowers it from the busy one.
describeSliceUpdates(
  "profile",
  profileReducer,
  profileInitialState,
  { idle: seed(false), busy: seed(true) },
  cases,
);

describe("the profile's records", () => {
  it("a setting change before any settings were loaded leaves them empty", () => {
    // There is no record to put the language into, and one made from a single key would lack the
    // other setting. The request still ends, so `loading` falls while the null settings and the
    // old error text stay.
    const next = profileReducer(seed(true, null), {
      type: "Add_User_Settings_Success",
      key: "language",
      value: "ar",
    });
    expect(next).toEqual({ ...seed(true, null), loading: false });
  });

  // Screens bound to the settings or the user see a new record, so they redraw.
  it.each([
    ["userSettings", { type: "Add_User_Settings_Success", key: "language", value: "ar" }],
    ["user", { type: "Associate_Facebook_Success" }],
  ] as const)("a change of %s is a new record and the held one stays as it was", (key, action) => {
    const before = seed(true);
    // A copy of the values, because before[key] is the very object that a faulty reducer would
    // edit.
    const held = { ...before[key] };
    const next = profileReducer(before, action);
    expect(next[key]).not.toBe(before[key]);
    // The identity check alone would pass if the reducer edited the old record and then copied it;
    // comparing with the saved values rules that out.
    expect(before[key]).toEqual(held);
  });
});
