/*
 * Dispatches profile operations on a test store that talks to a scripted HTTP server, then checks
 * the requests sent, the actions recorded and the state reached. The server is shared and its
 * request log is emptied between tests, while a test builds its own store after scripting the
 * answers by path. Where a side effect must come before the success action, a store subscriber
 * copies the recorded events while that action is the latest one. Records held from before a
 * change are compared by identity, as the reducer must replace them.
 */
import { aCompetition } from "@/api/testing/recordFixtures";
import { json, type ScriptedServer, startScriptedServer } from "@/api/testing/scriptedServer";

import { Actions } from "../Actions";
import { answerBy } from "../testing/answerBy";
import { createRecordingNavigator, createTestStore } from "../testing/createTestStore";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
beforeEach(() => {
  // Emptied in place, so the server object keeps the same array; an index such as requests[1] then
  // counts from the test's own first request.
  server.requests.length = 0;
});
afterAll(() => server.close());

const user = { id: 7, name: "Ann", points: 12, facebook_connected: false };
const settings = { language: "en", receive_notifications: true };

describe("the user's record", () => {
  it("gives the user id to the event analytics before the record is kept", async () => {
    server.answer(answerBy({ me: json(200, { data: user }) }));
    const test = createTestStore(server);
    let eventsAtSuccess: string[] = [];
    // Subscribers run after the reducer has handled an action. The spread takes a copy at success,
    // whereas reading test.events after the dispatch would not tell whether identify came before
    // it.
    test.store.subscribe(() => {
      if (test.actions.at(-1)?.type === "Fetch_Me_Success") eventsAtSuccess = [...test.events];
    });

    await test.store.dispatch(Actions.fetchMe());

    expect(eventsAtSuccess).toEqual(["identify:7"]);
    expect(test.store.getState().profile).toMatchObject({ user, loading: false });
  });

  it.each([
    ["without an id", { name: "Ann" }],
    ["with a null id", { id: null, name: "Ann" }],
  ])("a record %s gives the event analytics no user id, and is refused", async (_, record) => {
    server.answer(answerBy({ me: json(200, { data: record }) }));
    const test = createTestStore(server);

    await test.store.dispatch(Actions.fetchMe());

    expect(test.events).toEqual([]);
    // The answer has status 200, yet the operation must end as a failure and the user must stay
    // the empty record of the initial state.
    expect(test.types()).toContain("Fetch_Me_Failed");
    expect(test.store.getState().profile.user).toEqual({});
  });

  it("a joined-competitions answer without links leaves the next link empty", async () => {
    server.answer(
      answerBy({ "me/joined-competitions": json(200, { data: [aCompetition({ id: 5 })] }) }),
    );
    const { store } = createTestStore(server);

    await store.dispatch(Actions.fetchUserCompetitions());

    expect(store.getState().profile).toMatchObject({
      userCompetitions: [aCompetition({ id: 5 })],
      userCompetitionsNext: "",
      loading: false,
    });
  });
});

describe("a setting change", () => {
  // A row holds a title, the key and value expected in the request, the operation, and the events
  // expected by the time of success. The first row leaves `silent` to its default and the second
  // passes false, and both must restart. The third passes true, so Arabic is sent and stored
  // without touching the layout.
  it.each([
    [
      "Arabic from the settings",
      { key: "language", value: "ar" },
      () => Actions.addUserSettings("language", "ar"),
      ["forceRTL:true", "allowRTL:true", "language:ar", "restart"],
    ],
    [
      "English from the settings",
      { key: "language", value: "en" },
      () => Actions.addUserSettings("language", "en", false),
      ["forceRTL:false", "allowRTL:false", "language:en", "restart"],
    ],
    [
      "the language reported after a log-in",
      { key: "language", value: "ar" },
      () => Actions.addUserSettings("language", "ar", true),
      [],
    ],
    [
      "notifications off",
      { key: "receive_notifications", value: false },
      () => Actions.addUserSettings("receive_notifications", false),
      [],
    ],
  ] as const)("of %s", async (_, { key, value }, run, effects) => {
    // The load and the change use the same path, so the request's method picks the answer.
    server.answer(
      answerBy({
        "me/settings": (request) =>
          request.method === "GET" ? json(200, { data: settings }) : json(200, { data: {} }),
      }),
    );
    const test = createTestStore(server);
    // Needed first: a change that arrives while the settings are null leaves them null.
    await test.store.dispatch(Actions.fetchUserSettings());
    const held = test.store.getState().profile.userSettings;
    let effectsAtSuccess: string[] = [];
    test.store.subscribe(() => {
      if (test.actions.at(-1)?.type === "Add_User_Settings_Success")
        effectsAtSuccess = [...test.events];
    });

    await test.store.dispatch(run());

    expect(JSON.parse(server.requests.at(-1)?.body ?? "")).toEqual({ key, value });
    expect(effectsAtSuccess).toEqual(effects);
    expect(test.actions.at(-1)).toEqual({ type: "Add_User_Settings_Success", key, value });
    const changed = test.store.getState().profile.userSettings;
    expect(changed).toEqual({ ...settings, [key]: value });
    expect(changed).not.toBe(held);
  });
});

describe("the Facebook association", () => {
  it("loads the friends' month ranking, then marks the user as connected", async () => {
    server.answer(
      answerBy({
        me: json(200, { data: user }),
        "associate-facebook": json(200, { data: {} }),
        "rankings?friends&this-month": json(200, {
          data: [{ ranking: 1, points: 9, change: "SAME" }],
        }),
      }),
    );
    const test = createTestStore(server);
    const { navigator } = createRecordingNavigator();
    await test.store.dispatch(Actions.fetchMe());
    const held = test.store.getState().profile.user;

    await test.store.dispatch(Actions.associateFacebook("fb-token", navigator));
    // The ranking is dispatched without being awaited, so the association's own promise may settle
    // before the ranking has arrived.
    await test.waitForAction("Fetch_Friends_This_Month_Ranking_Success");

    // The slice drops the start and success of fetchMe. The ranking's start precedes the
    // association's success because beforeSuccess dispatches it.
    expect(test.types().slice(2)).toEqual([
      "Associate_Facebook_Start",
      "Fetch_Friends_This_Month_Ranking_Start",
      "Associate_Facebook_Success",
      "Fetch_Friends_This_Month_Ranking_Success",
    ]);
    expect(JSON.parse(server.requests[1]?.body ?? "")).toEqual({ access_token: "fb-token" });
    const { profile, ranking } = test.store.getState();
    expect(profile.user).toEqual({ ...user, facebook_connected: true });
    expect(profile.user).not.toBe(held);
    expect(held.facebook_connected).toBe(false);
    expect(ranking.thisFriendsMonthRankingList).toHaveLength(1);
  });

  it("refused with 422 shows the service's message in an alert and fails without a message", async () => {
    server.answer(
      answerBy({
        "associate-facebook": json(422, { message: "This account is linked elsewhere" }),
      }),
    );
    const test = createTestStore(server);

    await test.store.dispatch(Actions.associateFacebook("fb-token"));
    await test.waitUntilIdle();

    expect(test.alerts).toEqual([["Golvia", "This account is linked elsewhere"]]);
    // The alert has already told the user, so the failed action has no message. The exact list
    // also shows that a refusal starts no ranking request.
    expect(test.actions).toEqual([
      { type: "Associate_Facebook_Start" },
      { type: "Associate_Facebook_Failed" },
    ]);
    expect(test.store.getState().profile.loading).toBe(false);
  });
});
