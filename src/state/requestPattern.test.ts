/*
 * Runs the app's operations against a scripted HTTP server and checks what each run leaves behind:
 * the actions, the requests, and the changes to storage, navigation and analytics. A test sets
 * `script`, which picks the reply for a request by its URL, then builds its own store, dispatches
 * an operation and compares what was recorded. The server and `script` are shared between tests,
 * so the request log is emptied before each one and `script` has to be set before the first
 * dispatch. Operations also start work that their own promise does not wait for, such as a token
 * refresh, which is why several tests wait for a stored value or a later action before they
 * compare.
 */
import { waitFor } from "@testing-library/react-native";

import { aCompetition, aUser } from "@/api/testing/recordFixtures";
import {
  json,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
  text,
} from "@/api/testing/scriptedServer";

import { Actions } from "./Actions";
import { requestMessages } from "./requestMessages";
import { createRecordingNavigator, createTestStore } from "./testing/createTestStore";

const generic = requestMessages.generic;

let server: ScriptedServer;
let script: (url: string) => Reply;

beforeAll(async () => {
  // The arrow looks `script` up at every request. Passing `script` itself would hand over
  // undefined, as no test has assigned it yet when the server starts.
  server = await startScriptedServer((request) => script(request.url));
});
beforeEach(() => {
  // Several tests compare the whole list of URLs, so a request left over from an earlier test
  // would fail them.
  server.requests.length = 0;
});
afterAll(() => server.close());

/**
 * The reply goes to every URL, the token refresh included: a 401 given here refuses the refresh as
 * well.
 */
const answerAll = (reply: Reply) => {
  script = () => reply;
};

describe("the outcomes of the request pattern", () => {
  // Each row is a name, the reply and the one action that must follow the start. An error body
  // that is not JSON still counts as a request error, only with an undefined body, so it falls
  // back to the generic message just as an empty list does. A 200 that is not JSON is a plain
  // failure, and the 500 row carries a text to show that it is ignored.
  it.each([
    [
      "no response",
      { drop: true } as Reply,
      { type: "Fetch_Competition_Details_Failed", errorMessage: generic },
    ],
    [
      "200",
      json(200, { data: aCompetition({ id: 5 }) }),
      { type: "Fetch_Competition_Details_Success", competitionDetails: aCompetition({ id: 5 }) },
    ],
    [
      "201",
      json(201, { data: aCompetition({ id: 5 }) }),
      { type: "Fetch_Competition_Details_Success", competitionDetails: aCompetition({ id: 5 }) },
    ],
    [
      "400 with two texts",
      json(400, { non_field_errors: ["First problem", "Second problem"] }),
      { type: "Fetch_Competition_Details_Failed", errorMessage: "First problem" },
    ],
    [
      "403",
      json(403, { non_field_errors: ["Not yours"] }),
      { type: "Fetch_Competition_Details_Failed", errorMessage: "Not yours" },
    ],
    [
      "400 without non_field_errors",
      json(400, { detail: "x" }),
      { type: "Fetch_Competition_Details_Failed", errorMessage: generic },
    ],
    [
      "400 with an empty list",
      json(400, { non_field_errors: [] }),
      { type: "Fetch_Competition_Details_Failed", errorMessage: generic },
    ],
    [
      "403 that is not JSON",
      text(403, "<html>Forbidden</html>"),
      { type: "Fetch_Competition_Details_Failed", errorMessage: generic },
    ],
    [
      "200 that is not JSON",
      text(200, "<html>ok</html>"),
      { type: "Fetch_Competition_Details_Failed", errorMessage: generic },
    ],
    [
      "429 outside the account operations",
      json(429, {}),
      { type: "Fetch_Competition_Details_Failed", errorMessage: generic },
    ],
    [
      "500",
      json(500, { non_field_errors: ["never read"] }),
      { type: "Fetch_Competition_Details_Failed", errorMessage: generic },
    ],
  ])("%s", async (_, reply, ending) => {
    answerAll(reply);
    const { store, actions } = createTestStore(server);

    await store.dispatch(Actions.fetchCompetitionDetails(5));

    // Comparing the full list also proves that a run has a single ending.
    expect(actions).toEqual([{ type: "Fetch_Competition_Details_Start" }, ending]);
    expect(server.requests.map((r) => r.url)).toEqual(["/api/competitions/5"]);
  });

  // `classify` reads the body for 200, 201 and the listed error statuses only, so 500 and 502 give
  // 0 reads and 400 gives 1.
  it.each([
    [500, 0],
    [502, 0],
    [400, 1],
  ])("a %i answer has its body read %i times", async (status, reads) => {
    answerAll(json(status, { non_field_errors: ["x"] }));
    const { store, fetch } = createTestStore(server);

    await store.dispatch(Actions.fetchUserMatches("2020-03-07"));

    expect(fetch.bodyReads()).toBe(reads);
  });

  it("dispatches the start at once, before any request is made", async () => {
    answerAll(json(200, { data: [] }));
    const { store, types } = createTestStore(server);

    // Not awaited on purpose: an async thunk runs synchronously up to its first await, so the
    // start action is out by the time `dispatch` returns.
    const run = store.dispatch(Actions.fetchTeams());

    expect(types()).toEqual(["Fetch_Teams_Start"]);
    expect(server.requests).toHaveLength(0);
    // Lets the request finish inside this test, so that it cannot land in the log of the next one.
    await run;
  });
});

describe("a 401 answer", () => {
  it("starts token recovery at once and runs the same operation again 2000 ms later", async () => {
    let predictions = 0;
    // Only the first prediction is refused; the second gets a 201. The refresh hands out tok-2,
    // which makes the token of the second attempt recognisable.
    script = (url) => {
      if (url === "/api/refresh") return json(200, { data: { access_token: "tok-2" } });
      if (url !== "/api/predictions") return json(500, {});
      predictions += 1;
      return predictions === 1 ? json(401, {}) : json(201, { data: {} });
    };
    // With manual timers the re-run stays in `pending` until `runTimers`, so the state between the
    // 401 and the second attempt can be checked.
    const { store, types, delays, pending, runTimers, events, storage, waitForAction } =
      createTestStore(server, { timers: "manual" });
    const { navigator, calls } = createRecordingNavigator();
    const refreshed: unknown[] = [];

    await store.dispatch(
      Actions.predict(31, 4, "2", "0", navigator, (body) => refreshed.push(body)),
    );
    // The dispatch resolves when the first run ends, without waiting for the recovery that the run
    // started.
    await waitFor(() => expect(storage.values.get("ACCESS_TOKEN")).toBe("tok-2"));

    // A run that will be repeated dispatches no ending, so the start stands alone here.
    expect(types()).toEqual(["Predict_On_Match_Start"]);
    expect(server.requests.map((r) => r.url)).toEqual(["/api/predictions", "/api/refresh"]);
    expect(storage.values.get("ACCESS_TOKEN")).toBe("tok-2");
    expect(delays).toEqual([2000]);
    expect(pending).toHaveLength(1);

    runTimers();
    await waitForAction("Predict_On_Match_Success");

    expect(types()).toEqual([
      "Predict_On_Match_Start",
      "Predict_On_Match_Start",
      "Predict_On_Match_Success",
    ]);
    // The gap in the pattern skips the refresh, which sits between the two predictions.
    const [first, , second] = server.requests;
    expect(second?.url).toBe("/api/predictions");
    expect(second?.body).toBe(first?.body);
    expect(JSON.parse(second?.body ?? "")).toEqual({
      match_id: 31,
      season_id: 4,
      home_goals: "2",
      away_goals: "0",
    });
    expect(second?.headers.authorization).toBe("Bearer tok-2");
    // Success effects run only for an accepted answer, so the refused first run adds none and each
    // one appears once.
    expect(calls).toEqual([["goBack"]]);
    expect(refreshed).toEqual([{ match_id: 31, season_id: 4, home_goals: "2", away_goals: "0" }]);
    expect(events).toEqual(["analytics:Predict", "event:Predict_on_match"]);
  });

  it("ends with the failure action after three re-runs in a row that the service still refuses", async () => {
    let issued = 0;
    // Numbering the tokens shows which refresh a later request got its token from.
    script = (url) =>
      url === "/api/refresh"
        ? json(200, { data: { access_token: `tok-r${++issued}` } })
        : json(401, {});
    const { store, types, delays, waitForAction, waitForRequestsToArrive, storage } =
      createTestStore(server);
    const { navigator, calls } = createRecordingNavigator();

    await store.dispatch(Actions.fetchUserMatches("2020-03-07", navigator));
    const ending = await waitForAction("Fetch_User_Matches_Failed");
    // The refresh after the last refusal still goes, and stores its token.
    await waitFor(() => expect(storage.values.get("ACCESS_TOKEN")).toBe("tok-r4"));
    await waitForRequestsToArrive(server);

    expect(ending).toEqual({ type: "Fetch_User_Matches_Failed", errorMessage: generic });
    // The first run plus MAX_RERUNS: runs 0, 1 and 2 each schedule another after 2000 ms, and run
    // 3 fails instead. That makes 4 starts but 3 delays.
    expect(types().filter((type) => type === "Fetch_User_Matches_Start")).toHaveLength(4);
    expect(delays).toEqual([2000, 2000, 2000]);
    // Each run carries the token of the refresh before it, and each refused token is refreshed.
    expect(server.requests.map((r) => `${r.url.split("?")[0]} ${r.headers.authorization}`)).toEqual(
      [
        "/api/matches Bearer tok-1",
        "/api/refresh Bearer tok-1",
        "/api/matches Bearer tok-r1",
        "/api/refresh Bearer tok-r1",
        "/api/matches Bearer tok-r2",
        "/api/refresh Bearer tok-r2",
        "/api/matches Bearer tok-r3",
        "/api/refresh Bearer tok-r3",
      ],
    );
    // The refreshes themselves succeeded, so the session goes on: nothing is cleared and the user
    // is not moved, although the operation failed.
    expect(calls).toEqual([]);
    expect(storage.clears).toBe(0);
  });

  it("without a navigator the failed refresh clears the session, moves nowhere and drops the re-run", async () => {
    answerAll(json(401, {}));
    const { store, types, storage, runTimers, waitForAction, waitForRequestsToArrive } =
      createTestStore(server, { timers: "manual" });
    // Gives the clearing something to remove besides the token.
    await storage.setItem("ID", "7");

    await store.dispatch(Actions.fetchMe());
    await waitForAction("Session_Ended");
    runTimers();
    await waitForRequestsToArrive(server);

    expect(storage.values.size).toBe(0);
    // Checked after the timer has fired, so a re-run that ignored the ended session would show up
    // as a second start.
    expect(types()).toEqual(["Fetch_Me_Start", "Session_Ended"]);
    expect(server.requests.map((r) => r.url)).toEqual(["/api/me", "/api/refresh"]);
  });
});

describe("the account departures", () => {
  // Each row holds a function rather than a ready operation, so the operation is created inside
  // its own test.
  const accountCalls = [
    ["submitLogin", () => Actions.submitLogin("facebook", "fb-1"), "LOGIN_SUBMIT_FAILED"],
    [
      "submitLoginWithEmail",
      () => Actions.submitLoginWithEmail("a@b.co", "pw"),
      "LOGIN_Email_SUBMIT_FAILED",
    ],
    [
      "submitSignupWithEmail",
      () => Actions.submitSignupWithEmail("Ann", "a@b.co", "pw"),
      "Signup_Email_SUBMIT_FAILED",
    ],
    [
      "submitForgetPassword",
      () => Actions.submitForgetPassword("a@b.co"),
      "Forget_Password_SUBMIT_FAILED",
    ],
    [
      "submitResetPassword",
      () => Actions.submitResetPassword("a@b.co", "1234", "pw"),
      "Reset_Password_SUBMIT_FAILED",
    ],
    [
      "submitSendEmailVerification",
      () => Actions.submitSendEmailVerification("a@b.co"),
      "Send_Email_Verification_SUBMIT_FAILED",
    ],
    ["submitHandshake", () => Actions.submitHandshake(), "Handshake_SUBMIT_FAILED"],
  ] as const;

  it.each(accountCalls)(
    "%s answered 429 fails with the one-hour message, body unread",
    async (_, call, failed) => {
      answerAll(json(429, { message: "slow down" }));
      const { store, actions, fetch } = createTestStore(server);

      await store.dispatch(call());

      expect(actions.at(-1)).toEqual({ type: failed, errorMessage: requestMessages.rateLimited });
      expect(fetch.bodyReads()).toBe(0);
    },
  );

  // The body is the same for all four. The first two treat the 401 as an unlisted failure and give
  // the generic message, while the e-mail ones pass on the message from the body.
  it.each([
    ["submitLogin", () => Actions.submitLogin("facebook", "fb-1"), generic],
    ["submitHandshake", () => Actions.submitHandshake(), generic],
    ["submitLoginWithEmail", () => Actions.submitLoginWithEmail("a@b.co", "pw"), "Wrong password"],
    ["submitForgetPassword", () => Actions.submitForgetPassword("a@b.co"), "Wrong password"],
  ] as const)("%s answered 401 fails with %s and no token recovery", async (_, call, message) => {
    answerAll(json(401, { message: "Wrong password" }));
    const { store, actions } = createTestStore(server);

    await store.dispatch(call());

    // The failure type differs from row to row, so only the message is compared.
    expect(actions.at(-1)).toMatchObject({ errorMessage: message });
    expect(server.requests.map((r) => r.url)).not.toContain("/api/refresh");
  });

  it("a sign-up error is the message, then the first e-mail and password texts, one per line", async () => {
    // The second e-mail text is there to show that just the first of each list is used.
    answerAll(
      json(400, {
        message: "Could not sign up",
        errors: { email: ["E-mail taken", "second"], password: ["Too short"] },
      }),
    );
    const { store, actions } = createTestStore(server);

    await store.dispatch(Actions.submitSignupWithEmail("Ann", "a@b.co", "pw"));

    expect(actions.at(-1)).toEqual({
      type: "Signup_Email_SUBMIT_FAILED",
      errorMessage: "Could not sign up\nE-mail taken\nToo short",
    });
  });

  it("the push id ignores every failure: no failure action, no recovery", async () => {
    answerAll(json(401, {}));
    const { store, types, waitForRequestsToArrive } = createTestStore(server);

    await store.dispatch(Actions.UpdateDeviceInfo("player-1"));
    await waitForRequestsToArrive(server);

    // This type is the push id's own start, not a sign of recovery: the URL list below has no
    // refresh in it.
    expect(types()).toEqual(["Refresh_Access_Token_START"]);
    expect(server.requests.map((r) => r.url)).toEqual(["/api/me/onesignal-player-id"]);
  });

  // A 200 is not enough by itself: without the flag the run ends as a failure, and `supported`
  // must not turn false because of it.
  it("a handshake whose answer lacks the flag keeps supported and fails", async () => {
    answerAll(json(200, { data: {} }));
    const { store, actions } = createTestStore(server);

    await store.dispatch(Actions.submitHandshake());

    expect(actions.at(-1)).toEqual({ type: "Handshake_SUBMIT_FAILED", errorMessage: generic });
    expect(store.getState().auth.supported).toBe(true);
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({ version: "1.4.0" });
  });
});

describe("a log-in", () => {
  it("of a returning user stores the session, loads the record and moves to the tabs", async () => {
    script = (url) =>
      url === "/api/login"
        ? json(200, { data: { access_token: "tok-new", new_user: false } })
        : url === "/api/me"
          ? json(200, { data: aUser({ id: 7, name: "Ann", email: null }) })
          : json(200, { data: {} });
    const { store, types, storage, events, waitForAction } = createTestStore(server);
    const { navigator, calls } = createRecordingNavigator();

    await store.dispatch(Actions.submitLogin("facebook", "fb-1", navigator));
    // Waits for the last expected action, as the log-in sets off further requests of its own.
    await waitForAction("Add_User_Settings_Success");

    // The order matters: saving the settings starts before the user record arrives, and the record
    // comes in without a start action of its own.
    expect(types()).toEqual([
      "LOGIN_SUBMIT_START",
      "LOGIN_SUBMIT_SUCESS",
      "Add_User_Settings_Start",
      "Fetch_Me_Success",
      "Add_User_Settings_Success",
    ]);
    // Storage holds strings only: the id 7 becomes "7", the null e-mail an empty string and the
    // flags "true".
    expect(Object.fromEntries(storage.values)).toEqual({
      ACCESS_TOKEN: "tok-new",
      ID: "7",
      EMAIL: "",
      NAME: "Ann",
      IS_TEAM_SELECTED: "true",
      IS_COMPETITION_SELECTED: "true",
    });
    expect(events).toEqual(["user:", "event:Login"]);
    expect(calls).toEqual([["reset", "Tabs"]]);
    const settings = server.requests.find((r) => r.url === "/api/me/settings");
    expect(JSON.parse(settings?.body ?? "")).toEqual({ key: "language", value: "en" });
  });
});
