/*
 * Runs every request operation of the action catalogue against every kind of broken answer and
 * checks that each ends properly. A table gives the operations with their failure actions, a
 * second one the faults, and the nested describe.each and it.each form all pairs. One scripted
 * server serves the whole run and answers with whatever the shared reply variable holds, so a case
 * sets the variable first, then dispatches on a store of its own. A separate check compares the
 * table with the catalogue, and the push id has its own test because it reports no failure.
 */
import {
  json,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
  text,
} from "@/api/testing/scriptedServer";
import type { Navigator } from "@/navigation/Navigator";

import { Actions } from "./Actions";
import type { AppThunk } from "./store";
import { createRecordingNavigator, createTestStore } from "./testing/createTestStore";

let server: ScriptedServer;
/**
 * The server reads this variable through a callback, so assigning it changes the following answers
 * without a restart. Because it is shared, the cases rely on running one after another, as Jest
 * does within a file.
 */
let reply: Reply = json(500, {});

/**
 * Tying the name to the keys of Actions makes a misspelt or removed operation a compile error. The
 * link matters only to operations that fetch a further or an earlier page; the other rows ignore
 * it. The failure type is plain text and is checked only when the case runs.
 */
type Row = [
  name: keyof typeof Actions,
  run: (nav: Navigator, link: string) => AppThunk<Promise<unknown>>,
  failed: string,
];

/**
 * joinCompetition takes a whole record where leaveCompetition takes just an id. The const on state
 * keeps the literal "upcoming", which would otherwise widen to string.
 */
const competition = {
  id: 5,
  name: "League",
  start: "2020-01-01",
  end: "2020-06-01",
  state: "upcoming" as const,
  joined: false,
  sponsors: [],
  current_season: { id: 8 },
};

/**
 * The failure types are written out because they do not follow from the operation names:
 * leaveCompetition ends in UnJoin_Competition_Failed, and loadDayAtStart shares
 * Fetch_User_Matches_Failed with fetchUserMatches. The ids, texts and dates passed here have no
 * influence on the outcome, since the server gives the same reply to any request.
 */
const rows: Row[] = [
  ["submitLogin", (nav) => Actions.submitLogin("facebook", "fb-1", nav), "LOGIN_SUBMIT_FAILED"],
  [
    "submitLoginWithEmail",
    (nav) => Actions.submitLoginWithEmail("a@b.co", "pw", nav),
    "LOGIN_Email_SUBMIT_FAILED",
  ],
  [
    "submitSignupWithEmail",
    (nav) => Actions.submitSignupWithEmail("Ann", "a@b.co", "pw", nav),
    "Signup_Email_SUBMIT_FAILED",
  ],
  [
    "submitForgetPassword",
    (nav) => Actions.submitForgetPassword("a@b.co", nav),
    "Forget_Password_SUBMIT_FAILED",
  ],
  [
    "submitResetPassword",
    (nav) => Actions.submitResetPassword("a@b.co", "1234", "pw", nav),
    "Reset_Password_SUBMIT_FAILED",
  ],
  [
    "submitSendEmailVerification",
    (nav) => Actions.submitSendEmailVerification("a@b.co", nav),
    "Send_Email_Verification_SUBMIT_FAILED",
  ],
  ["submitHandshake", () => Actions.submitHandshake(), "Handshake_SUBMIT_FAILED"],
  ["fetchTeams", (nav) => Actions.fetchTeams(nav), "Fetch_Teams_Failed"],
  ["fetchMoreTeams", (nav, link) => Actions.fetchMoreTeams(link, nav), "Fetch_More_Teams_Failed"],
  [
    "addTeamToFavourite",
    (nav) => Actions.addTeamToFavourite(12, nav),
    "Add_Team_To_Favourite_Failed",
  ],
  [
    "removeTeamFromFavourite",
    (nav) => Actions.removeTeamFromFavourite(12, nav),
    "Remove_Team_From_Favourite_Failed",
  ],
  [
    "fetchUserMatches",
    (nav) => Actions.fetchUserMatches("2020-03-07", nav),
    "Fetch_User_Matches_Failed",
  ],
  ["loadDayAtStart", () => Actions.loadDayAtStart("2020-03-07"), "Fetch_User_Matches_Failed"],
  ["predict", (nav) => Actions.predict(31, 8, "2", "0", nav), "Predict_On_Match_Failed"],
  [
    "fetchMatchPredictionStats",
    (nav) => Actions.fetchMatchPredictionStats(31, nav),
    "Fetch_Match_Prediction_Stats_Failed",
  ],
  ["fetchCompetitions", (nav) => Actions.fetchCompetitions(nav), "Fetch_Competitions_Failed"],
  [
    "fetchUpcomingCompetitions",
    (nav) => Actions.fetchUpcomingCompetitions(nav),
    "Fetch_Upcoming_Competitions_Failed",
  ],
  [
    "fetchMoreUpcomingCompetitions",
    (nav, link) => Actions.fetchMoreUpcomingCompetitions(link, nav),
    "Fetch_More_Upcoming_Competitions_Failed",
  ],
  [
    "fetchRunningCompetitions",
    (nav) => Actions.fetchRunningCompetitions(nav),
    "Fetch_Running_Competitions_Failed",
  ],
  [
    "fetchMoreRunningCompetitions",
    (nav, link) => Actions.fetchMoreRunningCompetitions(link, nav),
    "Fetch_More_Running_Competitions_Failed",
  ],
  [
    "fetchPastCompetitions",
    (nav) => Actions.fetchPastCompetitions(nav),
    "Fetch_Past_Competitions_Failed",
  ],
  [
    "fetchMorePastCompetitions",
    (nav, link) => Actions.fetchMorePastCompetitions(link, nav),
    "Fetch_More_Past_Competitions_Failed",
  ],
  [
    "joinCompetition",
    (nav) => Actions.joinCompetition(competition, nav, true),
    "Join_Competition_Failed",
  ],
  ["leaveCompetition", (nav) => Actions.leaveCompetition(5, nav), "UnJoin_Competition_Failed"],
  [
    "fetchCompetitionDetails",
    (nav) => Actions.fetchCompetitionDetails(5, nav),
    "Fetch_Competition_Details_Failed",
  ],
  [
    "fetchCompetitionMatches",
    (nav) => Actions.fetchCompetitionMatches(8, "2020-03-07", nav),
    "Fetch_Competition_Matches_Failed",
  ],
  [
    "fetchMoreCompetitionMatches",
    (nav, link) => Actions.fetchMoreCompetitionMatches(link, nav),
    "Fetch_More_Competition_Matches_Failed",
  ],
  [
    "fetchPreviousCompetitionMatches",
    (nav, link) => Actions.fetchPreviousCompetitionMatches(link, nav),
    "Fetch_Previous_Competition_Matches_Failed",
  ],
  [
    "fetchCompetitionRanking",
    (nav) => Actions.fetchCompetitionRanking(8, nav),
    "Fetch_Competition_Ranking_Failed",
  ],
  [
    "fetchMoreCompetitionRanking",
    (nav, link) => Actions.fetchMoreCompetitionRanking(link, nav),
    "Fetch_More_Competition_Ranking_Failed",
  ],
  [
    "fetchUserRankingBySeasonId",
    (nav) => Actions.fetchUserRankingBySeasonId(8, nav),
    "Fetch_User_Ranking_By_Season_ID_Failed",
  ],
  [
    "fetchSeasonsNames",
    (nav) => Actions.fetchSeasonsNames(nav),
    "Fetch_Seasons_Names_By_Competition_Id_Failed",
  ],
  [
    "fetchFriendsThisMonthRanking",
    (nav) => Actions.fetchFriendsThisMonthRanking(nav),
    "Fetch_Friends_This_Month_Ranking_Failed",
  ],
  [
    "fetchMoreFriendsThisMonthRanking",
    (nav, link) => Actions.fetchMoreFriendsThisMonthRanking(link, nav),
    "Fetch_More_Friends_This_Month_Ranking_Failed",
  ],
  [
    "fetchUserFriendsThisMonthRanking",
    (nav) => Actions.fetchUserFriendsThisMonthRanking(nav),
    "Fetch_User_Friends_This_Month_Ranking_Failed",
  ],
  [
    "fetchFriendsSeasonRanking",
    (nav) => Actions.fetchFriendsSeasonRanking("2019/2020", nav),
    "Fetch_Friends_Season_Ranking_Failed",
  ],
  [
    "fetchMoreFriendsSeasonRanking",
    (nav, link) => Actions.fetchMoreFriendsSeasonRanking(link, nav),
    "Fetch_More_Friends_Season_Ranking_Failed",
  ],
  [
    "fetchUserFriendsSeasonRanking",
    (nav) => Actions.fetchUserFriendsSeasonRanking("2019/2020", nav),
    "Fetch_User_Friends_Season_Ranking_Failed",
  ],
  [
    "fetchFriendsFullTimeRanking",
    (nav) => Actions.fetchFriendsFullTimeRanking(nav),
    "Fetch_Friends_Full_Time_Ranking_Failed",
  ],
  [
    "fetchMoreFriendsFullTimeRanking",
    (nav, link) => Actions.fetchMoreFriendsFullTimeRanking(link, nav),
    "Fetch_More_Friends_Full_Time_Ranking_Failed",
  ],
  [
    "fetchUserFriendsFullTimeRanking",
    (nav) => Actions.fetchUserFriendsFullTimeRanking(nav),
    "Fetch_User_Friends_Full_Time_Ranking_Failed",
  ],
  [
    "fetchThisMonthRanking",
    (nav) => Actions.fetchThisMonthRanking(nav),
    "Fetch_This_Month_Ranking_Failed",
  ],
  [
    "fetchMoreThisMonthRanking",
    (nav, link) => Actions.fetchMoreThisMonthRanking(link, nav),
    "Fetch_More_This_Month_Ranking_Failed",
  ],
  [
    "fetchSeasonRanking",
    (nav) => Actions.fetchSeasonRanking("2019/2020", nav),
    "Fetch_Season_Ranking_Failed",
  ],
  [
    "fetchMoreSeasonRanking",
    (nav, link) => Actions.fetchMoreSeasonRanking(link, nav),
    "Fetch_More_Season_Ranking_Failed",
  ],
  [
    "fetchFullTimeRanking",
    (nav) => Actions.fetchFullTimeRanking(nav),
    "Fetch_Full_Time_Ranking_Failed",
  ],
  [
    "fetchMoreFullTimeRanking",
    (nav, link) => Actions.fetchMoreFullTimeRanking(link, nav),
    "Fetch_More_Full_Time_Ranking_Failed",
  ],
  [
    "fetchUserThisMonthRanking",
    (nav) => Actions.fetchUserThisMonthRanking(nav),
    "Fetch_User_This_Month_Ranking_Failed",
  ],
  [
    "fetchUserSeasonRanking",
    (nav) => Actions.fetchUserSeasonRanking("2019/2020", nav),
    "Fetch_User_Season_Ranking_Failed",
  ],
  [
    "fetchUserFullTimeRanking",
    (nav) => Actions.fetchUserFullTimeRanking(nav),
    "Fetch_User_Full_Time_Ranking_Failed",
  ],
  ["fetchMe", (nav) => Actions.fetchMe(nav), "Fetch_Me_Failed"],
  [
    "fetchUserCompetitions",
    (nav) => Actions.fetchUserCompetitions(nav),
    "Fetch_User_Competitions_Failed",
  ],
  [
    "fetchMoreUserCompetitions",
    (nav, link) => Actions.fetchMoreUserCompetitions(link, nav),
    "Fetch_More_User_Competitions_Failed",
  ],
  [
    "fetchUserPredictions",
    (nav) => Actions.fetchUserPredictions(nav),
    "Fetch_User_Predictions_Failed",
  ],
  [
    "fetchMoreUserPredictions",
    (nav, link) => Actions.fetchMoreUserPredictions(link, nav),
    "Fetch_More_User_Predictions_Failed",
  ],
  ["fetchUserTeams", (nav) => Actions.fetchUserTeams(nav), "Fetch_User_Teams_Failed"],
  [
    "fetchMoreUserTeams",
    (nav, link) => Actions.fetchMoreUserTeams(link, nav),
    "Fetch_More_User_Teams_Failed",
  ],
  ["fetchUserSettings", (nav) => Actions.fetchUserSettings(nav), "Fetch_User_Settings_Failed"],
  [
    "addUserSettings",
    (nav) => Actions.addUserSettings("language", "ar", false, nav),
    "Add_User_Settings_Failed",
  ],
  ["invite", (nav) => Actions.invite(nav), "Invite_Failed"],
  [
    "associateFacebook",
    (nav) => Actions.associateFacebook("fb-2", nav),
    "Associate_Facebook_Failed",
  ],
];

/** The operations that send no request of their own, or that end without a failure action. */
const notRequests = [
  "refreshAccessToken",
  "logout",
  "loginPropChanged",
  "competitionsPropChanged",
  "profilePropChanged",
  "UpdateDeviceInfo",
  // Dispatch nothing: the fetchUserMatches or fetchTeams that takes the answer meets the faults.
  "fetchUserMatchesAhead",
  "fetchTeamsAhead",
  // A fault ends them with no action at all: what is shown stays as it was.
  "reloadUserMatchesQuietly",
  "reloadCompetitionMatchesQuietly",
  // Reminders ask the device, never the service (the day they reload is fetchUserMatches).
  "reminderLead",
  "chooseReminderLead",
  "reloadDayOfReminder",
];

/**
 * Kept as a constant because endingOf compares against it; the fault's title and that comparison
 * have to stay the same text.
 */
const sessionFault = "a 401 whose refresh fails";
/**
 * Four different ways to fail: the connection drops, the status is an error, the status is fine
 * but the body cannot be parsed, and the session is refused. In the last one the refresh request
 * gets the same 401 as the operation, which is why it fails too.
 */
const faults: [string, Reply][] = [
  ["no response", { drop: true }],
  ["500", json(500, { data: {} })],
  ["a 200 that is not JSON", text(200, "<html>maintenance</html>")],
  [sessionFault, json(401, {})],
];

/** A failed refresh ends the session, whose reset is the end of every operation that recovers. */
const endingOf = (faultName: string, name: string, failed: string) =>
  faultName === sessionFault && !name.startsWith("submit") ? "Session_Ended" : failed;

// Jest fails the running test on an unhandled rejection, so each case below also checks that.
beforeAll(async () => {
  // The arrow function is what lets each case choose its fault; passing reply itself would fix the
  // 500 it holds at this moment.
  server = await startScriptedServer(() => reply);
});
// Returning the result of close lets Jest wait for it when it is a promise.
afterAll(() => server.close());

/** Every loading flag in the store, by slice and key. */
function loadingFlags(state: Record<string, object>): Record<string, unknown> {
  // The pattern ignores case, so it finds both loading and upcomingCompetitionsLoading, but only
  // at the end of a key. The slice name in front, as in "competitions.loading", keeps flags of the
  // same name in different slices from overwriting one another.
  return Object.fromEntries(
    Object.entries(state).flatMap(([slice, fields]) =>
      Object.entries(fields)
        .filter(([key]) => /loading$/i.test(key))
        .map(([key, value]) => [`${slice}.${key}`, value]),
    ),
  );
}

// An operation added to Actions fails here until it gets a row above or a place in notRequests.
it("covers every request operation of the catalogue", () => {
  // Both sides are sorted, so the order of the rows is free, but a name listed twice still fails
  // because the lengths then differ.
  expect([...rows.map(([name]) => name), ...notRequests].sort()).toEqual(
    Object.keys(Actions).sort(),
  );
});

describe.each(faults)("%s", (faultName, fault) => {
  // The name fills the %s of the title. For predict under the 500 the awaited action is
  // Predict_On_Match_Failed; under the failed refresh it is Session_Ended. submitHandshake keeps
  // Handshake_SUBMIT_FAILED under both.
  it.each(rows)("%s ends once, with every loading flag down", async (name, run, failed) => {
    // Has to come before the dispatch, or the operation would meet the fault of the case before.
    reply = fault;
    // A new store for each case, so that the recorded actions and the flags belong to this
    // operation alone.
    const test = createTestStore(server);
    const { navigator } = createRecordingNavigator();
    const endType = endingOf(faultName, name, failed);

    // The link leads to the scripted server's own origin, so requests for further pages meet the
    // fault as well.
    await test.store.dispatch(run(navigator, `${server.origin}/api/next-page?page=2`));
    const ending = await test.waitForAction(endType);
    // The counts below are only meaningful once nothing is running any more; a second ending that
    // came late would otherwise be missed.
    await test.waitUntilIdle();

    // A failure may come without a message, but null or an object in its place fails the case.
    expect(ending.errorMessage === undefined || typeof ending.errorMessage === "string").toBe(true);
    // Action types are matched under both spellings of the suffix, so a success cannot slip by
    // under the second one.
    expect(test.types().filter((type) => /(_Success|_SUCESS)$/.test(type))).toEqual([]);
    // Waiting for the action proved that it came at least once; this proves that it did not come
    // twice.
    expect(test.types().filter((type) => type === endType)).toHaveLength(1);
    const flags = loadingFlags(test.store.getState());
    // Compares with false itself, so a flag that became undefined or null counts as a failure too.
    expect(Object.values(flags).every((value) => value === false)).toBe(true);
  });
});

// UpdateDeviceInfo is listed in notRequests and has no failure action to wait for, so it cannot be
// a row of the matrix.
it("the push id ends quietly on every fault", async () => {
  // One test walks through all the faults, so the first one that fails hides the results of those
  // after it.
  for (const [, fault] of faults) {
    reply = fault;
    const test = createTestStore(server);
    await test.store.dispatch(Actions.UpdateDeviceInfo("player-1"));
    await test.waitUntilIdle();
    // The full list of recorded actions is compared, so neither a failure nor Session_Ended may
    // appear, not even after the 401 that ends the session for other operations.
    expect(test.types()).toEqual(["Refresh_Access_Token_START"]);
  }
});
