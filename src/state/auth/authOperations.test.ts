/*
 * Runs the account operations against a scripted HTTP server and checks what they leave behind:
 * dispatched actions, stored keys, sent requests, reported events and navigation moves. A test
 * first installs its replies by path, then builds a fresh store and a navigator that records its
 * moves, dispatches the operation and waits for the work that follows before it asserts. The
 * server and its request log are shared by the tests, so the log is emptied before each one. The
 * sign-up error text is checked on its own, without a store.
 */
import { aTeam, aUser } from "@/api/testing/recordFixtures";
import { json, type ScriptedServer, startScriptedServer } from "@/api/testing/scriptedServer";
import type { Navigator } from "@/navigation/Navigator";

import { Actions } from "../Actions";
import { signupErrorText } from "./authOperations";
import { answerBy } from "../testing/answerBy";
import { createRecordingNavigator, createTestStore } from "../testing/createTestStore";
import { heldReply } from "../testing/heldReply";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
// Without this, an index such as requests[0] would point at an earlier test's request. The array
// is emptied in place, so the server and the tests keep looking at the same one.
beforeEach(() => {
  server.requests.length = 0;
});
afterAll(() => server.close());

const urls = () => server.requests.map((request) => request.url);
/**
 * The flag decides where a log-in ends: a new user goes to the team choice, a returning one to the
 * tabs.
 */
const sessionAnswer = (newUser: boolean) =>
  json(200, { data: { access_token: "tok-new", new_user: newUser } });

describe("a log-in", () => {
  // The rows differ in what is stored. A numeric id 7 is kept as the text "7" and a null e-mail as
  // an empty text, and only the returning user gets the two keys that mark team and competition as
  // already selected.
  it.each([
    [
      "a new Facebook user",
      (nav: Navigator) => Actions.submitLogin("facebook", "fb-1", nav),
      "login",
      "LOGIN",
      true,
      aUser({ id: 7, name: "Ann", email: "ann@example.com" }),
      { ID: "7", EMAIL: "ann@example.com", NAME: "Ann" },
      ["user:ann@example.com", "event:Signup"],
      "ChooseTeam",
    ],
    [
      "a returning e-mail user whose record has no e-mail",
      (nav: Navigator) => Actions.submitLoginWithEmail("ann@example.com", "secret", nav),
      "login/email",
      "LOGIN_Email",
      false,
      aUser({ id: "8", name: "Bo", email: null }),
      { ID: "8", EMAIL: "", NAME: "Bo", IS_TEAM_SELECTED: "true", IS_COMPETITION_SELECTED: "true" },
      ["user:", "event:Login"],
      "Tabs",
    ],
  ])(
    "of %s stores the session, then loads and keeps the record and moves on",
    async (_, run, path, base, newUser, user, stored, events, target) => {
      server.answer(
        answerBy({
          [path]: sessionAnswer(newUser),
          me: json(200, { data: user }),
          "me/settings": json(200, { data: {} }),
        }),
      );
      const test = createTestStore(server);
      const { navigator, calls } = createRecordingNavigator();
      let tokenAtSuccess: string | undefined;
      // Subscribers run synchronously after a dispatch, so this reads the storage at the very
      // moment of the success action. Reading it at the end of the test would not show that the
      // token was stored first, which matters to whatever reacts to the success by sending a
      // request.
      test.store.subscribe(() => {
        if (test.actions.at(-1)?.type === `${base}_SUBMIT_SUCESS`) {
          tokenAtSuccess = test.storage.values.get("ACCESS_TOKEN");
        }
      });

      await test.store.dispatch(run(navigator));
      // The log-in sets off further work, so the test waits for its last action and then for
      // quiet; otherwise the lists below could be compared half filled.
      await test.waitForAction("Add_User_Settings_Success");
      await test.waitUntilIdle();

      expect(tokenAtSuccess).toBe("tok-new");
      // The list is exact: the settings upload starts before the record is put in the store, and
      // the record's load announces no start of its own.
      expect(test.types()).toEqual([
        `${base}_SUBMIT_START`,
        `${base}_SUBMIT_SUCESS`,
        "Add_User_Settings_Start",
        "Fetch_Me_Success",
        "Add_User_Settings_Success",
      ]);
      expect(test.actions.find((a) => a.type === "Fetch_Me_Success")).toEqual({
        type: "Fetch_Me_Success",
        user,
      });
      expect(test.store.getState().profile.user).toEqual(user);
      // The whole storage is compared, so a key that should be absent, such as the selection marks
      // for a new user, would fail the test.
      expect(Object.fromEntries(test.storage.values)).toEqual({
        ACCESS_TOKEN: "tok-new",
        ...stored,
      });
      expect(test.events).toEqual(events);
      expect(calls).toEqual([["reset", target]]);
      // The record must be asked for with the token just received, not without one.
      const me = server.requests.find((request) => request.url === "/api/me");
      expect(me?.headers.authorization).toBe("Bearer tok-new");
      const settings = server.requests.find((request) => request.url === "/api/me/settings");
      expect(JSON.parse(settings?.body ?? "")).toEqual({ key: "language", value: "en" });
    },
  );

  it("a 401 on the user record refreshes the token and loads the record again 2000 ms later", async () => {
    server.answer(
      answerBy({
        login: sessionAnswer(false),
        refresh: json(200, { data: { access_token: "tok-2" } }),
        // The second argument is 0 on the route's first request, so that one is refused and the
        // repeated one gets the record.
        me: (_, seen) =>
          seen === 0 ? json(401, {}) : json(200, { data: aUser({ id: 7, name: "Ann" }) }),
        "me/settings": json(200, { data: {} }),
      }),
    );
    // With manual timers a delay is only noted in the list of delays, and its callback waits for
    // runTimers, so the state before the second attempt can be inspected.
    const test = createTestStore(server, { timers: "manual" });
    const { navigator, calls } = createRecordingNavigator();

    await test.store.dispatch(Actions.submitLogin("facebook", "fb-1", navigator));
    await test.waitUntilIdle();

    // While the second attempt is pending, the refusal has produced no failure action and the
    // log-in still counts as a success.
    expect(test.types()).toEqual(["LOGIN_SUBMIT_START", "LOGIN_SUBMIT_SUCESS"]);
    expect(urls()).toEqual(["/api/login", "/api/me", "/api/refresh"]);
    expect(test.delays).toEqual([2000]);

    test.runTimers();
    await test.waitForAction("Add_User_Settings_Success");
    await test.waitUntilIdle();

    expect(test.types().filter((type) => type.endsWith("_Failed"))).toEqual([]);
    expect(test.types()).toContain("Fetch_Me_Success");
    // Takes the last of the two record requests: it must carry the refreshed token, since the
    // first one's token was refused.
    expect(server.requests.filter((r) => r.url === "/api/me").at(-1)?.headers.authorization).toBe(
      "Bearer tok-2",
    );
    expect(calls).toEqual([["reset", "Tabs"]]);
  });

  // A reply of 200 without an id is treated just like a server error: a record that cannot be
  // identified is not stored.
  it.each([
    ["answered 500", json(500, {})],
    ["without an id", json(200, { data: { name: "Ann", email: "ann@example.com" } })],
  ])("a user record %s keeps the token and leaves the user where they are", async (_, me) => {
    server.answer(answerBy({ login: sessionAnswer(true), me }));
    const test = createTestStore(server);
    const { navigator, calls } = createRecordingNavigator();

    await test.store.dispatch(Actions.submitLogin("facebook", "fb-1", navigator));
    await test.waitUntilIdle();

    // The record's failure is not dispatched, so the form shows no error and its spinner is off.
    // The token stays, but no user key is written and no screen change follows.
    expect(test.types()).toEqual(["LOGIN_SUBMIT_START", "LOGIN_SUBMIT_SUCESS"]);
    expect(Object.fromEntries(test.storage.values)).toEqual({ ACCESS_TOKEN: "tok-new" });
    expect(calls).toEqual([]);
    expect(test.store.getState().auth).toMatchObject({ loading: false, errorMessage: null });
  });

  // The app has just started: no request has refreshed the stored token yet.
  it.each([
    ["by Facebook", (nav: Navigator) => Actions.submitLogin("facebook", "fb-1", nav), "login"],
    [
      "by e-mail",
      (nav: Navigator) => Actions.submitLoginWithEmail("ann@example.com", "secret", nav),
      "login/email",
    ],
  ])(
    "%s hands over a token that counts as just refreshed: no refresh until 5 minutes later",
    async (_, run, path) => {
      server.answer(
        answerBy({
          [path]: sessionAnswer(false),
          me: json(200, { data: aUser({ id: 7, name: "Ann" }) }),
          "me/settings": json(200, { data: {} }),
          refresh: json(200, { data: { access_token: "tok-refreshed" } }),
          teams: json(200, { data: [], links: { next: null } }),
        }),
      );
      // The store begins with an old token that does not count as fresh. Unless the log-in
      // restarts the token's age, the first request after it would trigger a refresh.
      const test = createTestStore(server, { token: "tok-old", freshToken: false });
      const { navigator } = createRecordingNavigator();

      await test.store.dispatch(run(navigator));
      await test.waitForAction("Add_User_Settings_Success");
      // 4 × 60,000 + 59,000 = 299,000 ms, one second short of five minutes, so the first team
      // request goes out with the log-in's token. The further 1,000 ms make it exactly 300,000 ms,
      // where the second one has to refresh first; the limit itself therefore counts as expired.
      test.clock.advance(4 * 60_000 + 59_000);
      await test.store.dispatch(Actions.fetchTeams(navigator));
      test.clock.advance(1_000);
      await test.store.dispatch(Actions.fetchTeams(navigator));
      await test.waitForRequestsToArrive(server);

      // A dash stands for a missing authorization header: the log-in is sent without the old
      // token. The refresh still carries the token it replaces, and only the request after it uses
      // the new one.
      expect(server.requests.map((r) => `${r.url} ${r.headers.authorization ?? "-"}`)).toEqual([
        `/api/${path} -`,
        "/api/me Bearer tok-new",
        "/api/me/settings Bearer tok-new",
        "/api/teams Bearer tok-new",
        "/api/refresh Bearer tok-new",
        "/api/teams Bearer tok-refreshed",
      ]);
    },
  );

  it("of a new user asks for the teams together with the user's record; the team choice takes that answer", async () => {
    // The record's reply is held back until it is released. With an immediate reply, the order of
    // requests could not tell whether the teams were asked for alongside the record or only after
    // it.
    const me = heldReply(json(200, { data: aUser({ id: 7, name: "Ann" }) }));
    server.answer(
      answerBy({
        login: sessionAnswer(true),
        me: me.route,
        "me/settings": json(200, { data: {} }),
        teams: json(200, { data: [aTeam(3, { name: "Reds" })], links: { next: null } }),
      }),
    );
    const test = createTestStore(server);
    const { navigator, calls } = createRecordingNavigator();

    await test.store.dispatch(Actions.submitLogin("facebook", "fb-1", navigator));
    await test.waitForRequestsToArrive(server);
    // The record is still on its way while the teams have been asked for.
    expect(urls()).toEqual(["/api/login", "/api/me", "/api/teams"]);

    // The move to the team choice comes only after the record has arrived, although the teams were
    // requested earlier.
    me.release();
    await test.waitForAction("Add_User_Settings_Success");
    expect(calls).toEqual([["reset", "ChooseTeam"]]);
    // This is the request the team screen makes for itself. It must fill the list from the answer
    // already asked for, so the log still shows a single team request.
    await test.store.dispatch(Actions.fetchTeams(navigator));

    expect(test.store.getState().teams.teamsList).toEqual([aTeam(3, { name: "Reds" })]);
    expect(urls().filter((url) => url === "/api/teams")).toHaveLength(1);
  });

  it("of a returning user asks for no teams", async () => {
    server.answer(
      answerBy({
        login: sessionAnswer(false),
        me: json(200, { data: aUser({ id: 7, name: "Ann" }) }),
        "me/settings": json(200, { data: {} }),
      }),
    );
    const test = createTestStore(server);

    await test.store.dispatch(
      Actions.submitLogin("facebook", "fb-1", createRecordingNavigator().navigator),
    );
    await test.waitForAction("Add_User_Settings_Success");
    // An absence is checked next, so requests under way must have reached the server first; a late
    // one would otherwise go unnoticed.
    await test.waitForRequestsToArrive(server);

    expect(urls()).toEqual(["/api/login", "/api/me", "/api/me/settings"]);
  });
});

describe("the account forms", () => {
  it("a sign-up goes back at once and shows the service's message 200 ms later", async () => {
    server.answer(answerBy({ "register/email": json(201, { message: "Check your mail" }) }));
    const test = createTestStore(server, { timers: "manual" });
    const { navigator, calls } = createRecordingNavigator();

    await test.store.dispatch(Actions.submitSignupWithEmail("Ann", "a@b.co", "pw", navigator));

    // The operation has finished by now, but its timer has not fired: the screen has closed and
    // the message is in the store, while the alert is still to come.
    expect(test.events).toEqual(["event:Signup"]);
    expect(test.actions.at(-1)).toEqual({
      type: "Signup_Email_SUBMIT_SUCESS",
      message: "Check your mail",
    });
    expect(test.store.getState().auth).toMatchObject({
      loading: false,
      message: "Check your mail",
    });
    expect(calls).toEqual([["goBack"]]);
    expect(test.delays).toEqual([200]);
    expect(test.alerts).toEqual([]);

    // Firing the held timer brings up the alert, so it appears after the form has been left.
    test.runTimers();
    expect(test.alerts).toEqual([["Golvia", "Check your mail"]]);
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({
      name: "Ann",
      email: "a@b.co",
      password: "pw",
    });
  });

  it("a password code moves to the reset step with the e-mail and the service's message", async () => {
    server.answer(answerBy({ "forget-password": json(200, { message: "Code sent" }) }));
    const test = createTestStore(server);
    const { navigator, calls } = createRecordingNavigator();

    await test.store.dispatch(Actions.submitForgetPassword("a@b.co", navigator));

    expect(test.events).toEqual(["event:ForgetPassword"]);
    expect(test.types()).toEqual(["Forget_Password_SUBMIT_START", "Forget_Password_SUBMIT_SUCESS"]);
    // The service's message travels as a route parameter, together with the e-mail that the reset
    // step needs for its own request.
    expect(calls).toEqual([
      ["navigate", "ResetPasswordStep", { email: "a@b.co", message: "Code sent" }],
    ]);
  });

  it("a reset logs in with the new password, and no spinner shows while that log-in runs", async () => {
    server.answer(
      answerBy({
        "reset-password": json(200, { message: "Done" }),
        "login/email": sessionAnswer(false),
        me: json(200, { data: aUser({ id: 7, name: "Ann" }) }),
        "me/settings": json(200, { data: {} }),
      }),
    );
    const test = createTestStore(server);
    const { navigator, calls } = createRecordingNavigator();
    const loading: [string, boolean][] = [];
    // The loading flag is noted after each account action, because the final state would not
    // reveal a spinner that came back in between.
    test.store.subscribe(() => {
      const type = String(test.actions.at(-1)?.type);
      // Other actions, such as those for the record and the settings, are left out; only the reset
      // and the log-in are of interest here.
      if (type.includes("_SUBMIT_")) loading.push([type, test.store.getState().auth.loading]);
    });

    await test.store.dispatch(Actions.submitResetPassword("a@b.co", "1234", "new-pw", navigator));
    await test.waitForAction("Fetch_Me_Success");
    await test.waitUntilIdle();

    // The two operations share one loading flag. The log-in starts before the reset reports
    // success, so that success switches the flag off while the log-in is still running. In the
    // opposite order the log-in's start would switch it on again.
    expect(loading).toEqual([
      ["Reset_Password_SUBMIT_START", true],
      ["LOGIN_Email_SUBMIT_START", true],
      ["Reset_Password_SUBMIT_SUCESS", false],
      ["LOGIN_Email_SUBMIT_SUCESS", false],
    ]);
    // Only the first event is compared, since the log-in that follows reports events of its own.
    expect(test.events.slice(0, 1)).toEqual(["event:ResetPassword"]);
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({
      email: "a@b.co",
      otp: "1234",
      new_password: "new-pw",
    });
    // The log-in reuses the e-mail and the new password from the form, so the user types nothing
    // twice.
    expect(JSON.parse(server.requests[1]?.body ?? "")).toEqual({
      email: "a@b.co",
      password: "new-pw",
    });
    expect(calls).toEqual([["reset", "Tabs"]]);
  });

  // The same operation fills one of two fields: a success sets the message and leaves the error
  // null, a failure does the reverse.
  it.each([
    [
      json(200, { message: "Mail sent" }),
      "Send_Email_Verification_SUBMIT_SUCESS",
      "Mail sent",
      null,
    ],
    [
      json(400, { message: "Unknown e-mail" }),
      "Send_Email_Verification_SUBMIT_FAILED",
      null,
      "Unknown e-mail",
    ],
  ])("a verification mail answered %o", async (reply, type, message, errorMessage) => {
    server.answer(answerBy({ "verify-email": reply }));
    const test = createTestStore(server);

    await test.store.dispatch(Actions.submitSendEmailVerification("a@b.co"));

    expect(test.types()).toEqual(["Send_Email_Verification_SUBMIT_START", type]);
    // The full state is compared, so the support flag must also come through untouched.
    expect(test.store.getState().auth).toEqual({
      loading: false,
      message,
      errorMessage,
      supported: true,
    });
  });
});

describe("the session around the account forms", () => {
  it("a handshake that says the version is not supported clears the flag", async () => {
    server.answer(answerBy({ handshake: json(200, { data: { supported: false } }) }));
    const test = createTestStore(server);

    await test.store.dispatch(Actions.submitHandshake());

    // The flag is true in a store that no handshake has reached, so the false here comes from the
    // answer.
    expect(test.actions.at(-1)).toEqual({ type: "Handshake_SUBMIT_SUCESS", supported: false });
    expect(test.store.getState().auth).toMatchObject({ loading: false, supported: false });
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({ version: "1.4.0" });
  });

  it("the push id is sent as the player id, with only its marker dispatched", async () => {
    server.answer(answerBy({ "me/onesignal-player-id": json(200, { data: {} }) }));
    const test = createTestStore(server);

    await test.store.dispatch(Actions.UpdateDeviceInfo("player-1"));

    // The exact list shows that neither a success nor a failure is dispatched for this request.
    expect(test.types()).toEqual(["Refresh_Access_Token_START"]);
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({ onesignal_player_id: "player-1" });
  });

  it("a log-out clears the device storage, the store and the reports' user, and moves to Login", async () => {
    const test = createTestStore(server);
    await test.storage.multiSet([
      ["ID", "7"],
      ["NAME", "Ann"],
    ]);
    // Puts a user into the store so that the log-out has something to clear. This action is the
    // first in the log, which is why the check of the types skips one.
    test.store.dispatch({ type: "Fetch_Me_Success", user: { id: 7, name: "Ann" } });
    const { navigator, calls } = createRecordingNavigator();

    test.store.dispatch(Actions.logout(navigator));
    await test.waitUntilIdle();

    // The session's end is dispatched between the two log-out markers, so the slices are already
    // reset when the success marker arrives.
    expect(test.types().slice(1)).toEqual(["Logout_Started", "Session_Ended", "Logout_Success"]);
    expect(test.storage.values.size).toBe(0);
    expect(calls).toEqual([["replace", "Login"]]);
    // Comparing with a newly built store covers each slice at once, including those this test
    // never filled.
    expect(test.store.getState()).toEqual(createTestStore(server).store.getState());
    expect(test.events).toEqual(["user:cleared"]);
    // A log-out is purely local: it works without a connection, as nothing is sent to the service.
    expect(server.requests).toEqual([]);
  });
});

describe("the sign-up error text", () => {
  // The general message comes first, then the e-mail, name and password errors in that fixed
  // order, whatever order the body lists them in, each on its own line. Only the first error of a
  // field is used, so ["Short", "Common"] gives "Short". A body with neither a message nor field
  // errors gives undefined rather than an empty text.
  it.each([
    [{ message: "Could not sign up" }, "Could not sign up"],
    [
      {
        message: "Could not sign up",
        errors: { name: ["Blank"], email: ["Taken"], password: ["Short"] },
      },
      "Could not sign up\nTaken\nBlank\nShort",
    ],
    [{ errors: { password: ["Short", "Common"] } }, "Short"],
    [{ detail: "x" }, undefined],
  ])("of %o is %p", (body, text) => {
    expect(signupErrorText(body)).toBe(text);
  });
});
