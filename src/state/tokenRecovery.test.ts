/*
 * Follows a request from a refused or stale token through the refresh to its re-run or to the end
 * of the session. The tests drive the whole store over a scripted server and judge by what was
 * sent, stored, dispatched and navigated to. Where re-runs matter, the timers are manual, so a
 * re-run waits in `pending` until `runTimers` lets it go. The order of waiting is part of each
 * test: the refresh or the log-out has to reach a known point before the next step.
 */
import { waitFor } from "@testing-library/react-native";

import { json, type Reply, text, scriptedServerForFile } from "@/api/testing/scriptedServer";

import { Actions } from "./Actions";
import { answerBy } from "./testing/answerBy";
import { createRecordingNavigator, createTestStore } from "./testing/createTestStore";

const scripted = scriptedServerForFile();

/** What went out, as "path token", the query left off. */
const sent = () =>
  scripted().requests.map((r) => `${r.url.split("?")[0]} ${r.headers.authorization ?? "-"}`);

/** Answers 401 to a token in `refused`, and 200 to any other. */
const refusing =
  (...refused: string[]) =>
  (request: { url: string; headers: { authorization?: string } }): Reply =>
    refused.includes(request.headers.authorization ?? "")
      ? json(401, {})
      : json(200, {
          data: request.url.endsWith("/settings")
            ? { language: "en", receive_notifications: true }
            : [],
        });

describe("token recovery after a 401", () => {
  // The last column is the token that must be in storage afterwards, and undefined means that the
  // session must end. A 200 without a usable token counts as a failure just like a 500 or a
  // dropped connection.
  it.each([
    ["200", json(200, { data: { access_token: "tok-9" } }), "tok-9"],
    ["201", json(201, { data: { access_token: "tok-9" } }), "tok-9"],
    ["200 without a token", json(200, { data: {} }), undefined],
    ["200 that is not JSON", text(200, "<html>"), undefined],
    ["500", json(500, {}), undefined],
    ["no response", { drop: true } as Reply, undefined],
  ])("a refresh answered %s", async (_, reply, stored) => {
    scripted().answer(answerBy({ refresh: reply, teams: json(401, {}) }));
    const test = createTestStore(scripted(), { timers: "manual" });
    const { navigator, calls } = createRecordingNavigator();

    // This resolves after the 401 without waiting for the refresh or the re-run, which is why the
    // outcome is awaited separately below.
    await test.store.dispatch(Actions.fetchTeams(navigator));
    const loggedOut = stored === undefined;
    // The refresh has been dealt with once the session ended, or once its token was stored.
    if (loggedOut) await test.waitForAction("Session_Ended");
    else await waitFor(() => expect(test.storage.values.get("ACCESS_TOKEN")).toBe(stored));

    expect(test.storage.values.get("ACCESS_TOKEN")).toBe(stored);
    expect(calls).toEqual(loggedOut ? [["replace", "Login"]] : []);
    // The timers are never run here, so a successful refresh leaves only the start action. No
    // `Fetch_Teams_Failed` appears in either outcome.
    expect(test.types()).toEqual(
      loggedOut ? ["Fetch_Teams_Start", "Session_Ended"] : ["Fetch_Teams_Start"],
    );
  });

  it("three 401s for one token share one refresh, and the re-runs carry its token", async () => {
    let answerRefresh: (reply: Reply) => void = () => undefined;
    // Holds the refresh open by keeping its resolver, so that all three 401s arrive while it is
    // still under way.
    scripted().answer((request) =>
      request.url === "/api/refresh"
        ? new Promise<Reply>((resolve) => (answerRefresh = resolve))
        : refusing("Bearer tok-1")(request),
    );
    const test = createTestStore(scripted(), { timers: "manual" });
    const { navigator } = createRecordingNavigator();

    await Promise.all([
      test.store.dispatch(Actions.fetchTeams(navigator)),
      test.store.dispatch(Actions.fetchUserTeams()),
      test.store.dispatch(Actions.fetchUserSettings()),
    ]);
    // One re-run is queued for each refused request. Only then is the refresh answered, or a late
    // 401 might not meet it.
    await waitFor(() => expect(test.pending).toHaveLength(3));
    answerRefresh(json(200, { data: { access_token: "tok-2" } }));
    // Runs in the same turn as the release above, before the refresh's answer can have come in
    // over the network. The re-runs therefore have to wait for the new token themselves instead of
    // going out with the old one.
    test.runTimers();
    await waitFor(() =>
      expect(test.types().filter((type) => type.endsWith("_Success"))).toHaveLength(3),
    );

    expect(sent().filter((line) => line.startsWith("/api/refresh"))).toEqual([
      "/api/refresh Bearer tok-1",
    ]);
    // Three refused requests, one refresh and three re-runs make seven.
    expect(sent()).toHaveLength(7);
    // Sorted because the re-runs may reach the server in any order.
    expect(
      sent()
        .filter((line) => line.endsWith("tok-2"))
        .sort(),
    ).toEqual([
      "/api/me/favourite-teams Bearer tok-2",
      "/api/me/settings Bearer tok-2",
      "/api/teams Bearer tok-2",
    ]);
    expect(test.types().filter((type) => type.endsWith("_Success"))).toHaveLength(3);
  });

  it("a 401 for a token that has been replaced since just runs again, with no refresh", async () => {
    const test = createTestStore(scripted(), { timers: "manual" });
    // The script swaps the token before it answers, so by the time the client sees the 401 for
    // tok-1, storage already holds tok-2.
    scripted().answer((request) => {
      // A log-in on the way stores its token while the old one is being refused.
      test.storage.values.set("ACCESS_TOKEN", "tok-2");
      // Only tok-1 is refused, so the re-run with tok-2 gets its 200.
      return refusing("Bearer tok-1")(request);
    });

    await test.store.dispatch(Actions.fetchTeams(createRecordingNavigator().navigator));
    test.runTimers();
    await test.waitForAction("Fetch_Teams_Success");

    expect(sent()).toEqual(["/api/teams Bearer tok-1", "/api/teams Bearer tok-2"]);
  });
});

describe("a session that ends", () => {
  it("by a failed refresh ends once, and the re-runs it had scheduled send nothing", async () => {
    // The refresh is refused as well, which is what ends the session.
    scripted().answer(() => json(401, {}));
    const test = createTestStore(scripted(), { timers: "manual" });
    const { navigator, calls } = createRecordingNavigator();

    await Promise.all([
      test.store.dispatch(Actions.fetchTeams(navigator)),
      test.store.dispatch(Actions.fetchUserMatches("2020-03-07", navigator)),
    ]);
    await test.waitForAction("Session_Ended");
    // The store's own promises do not cover every request under way, so wait until all that were
    // sent have arrived before taking the snapshot.
    await test.waitForRequestsToArrive(scripted());
    // `sent` builds a new array on each call, so later requests cannot change this one.
    const beforeReruns = sent();
    test.runTimers();
    // Gives a request sent by a re-run the time to arrive. Without this wait the comparison below
    // could pass too early.
    await test.waitForRequestsToArrive(scripted());

    expect(beforeReruns).toEqual([
      "/api/teams Bearer tok-1",
      "/api/matches Bearer tok-1",
      "/api/refresh Bearer tok-1",
    ]);
    expect(sent()).toEqual(beforeReruns);
    expect(calls).toEqual([["replace", "Login"]]);
    // Two requests were refused, yet storage is cleared, the user moved and the session ended just
    // once.
    expect(test.storage.clears).toBe(1);
    expect(test.types().filter((type) => type === "Session_Ended")).toHaveLength(1);
  });

  it("at a start whose token the service will not refresh costs one refresh", async () => {
    scripted().answer(() => json(401, {}));
    const test = createTestStore(scripted(), { timers: "manual" });
    // The last refresh is stale, so the first request refreshes, and fails.
    test.clock.advance(6 * 60_000);
    // Only the matches load is given this navigator, so the single move recorded below comes
    // through it.
    const { navigator, calls } = createRecordingNavigator();

    await Promise.all([
      test.store.dispatch(Actions.fetchMe()),
      test.store.dispatch(Actions.fetchUserMatches("2020-03-07", navigator)),
    ]);
    await test.waitForAction("Session_Ended");
    await test.waitForRequestsToArrive(scripted());

    // Both operations start at once with the stale token and have to share one refresh, and its
    // failure must not set off a second.
    expect(sent().filter((line) => line.startsWith("/api/refresh"))).toHaveLength(1);
    expect(calls).toEqual([["replace", "Login"]]);
    expect(test.types().filter((type) => type === "Session_Ended")).toHaveLength(1);
  });

  it("by a log-out drops the re-run waiting for its turn", async () => {
    scripted().answer(
      answerBy({
        refresh: json(200, { data: { access_token: "tok-2" } }),
        teams: json(401, {}),
      }),
    );
    const test = createTestStore(scripted(), { timers: "manual" });
    const { navigator, calls } = createRecordingNavigator();

    await test.store.dispatch(Actions.fetchTeams(navigator));
    // Wait until the refresh has succeeded, so that the log-out finds nothing left but the queued
    // re-run.
    await waitFor(() => expect(test.storage.values.get("ACCESS_TOKEN")).toBe("tok-2"));
    test.store.dispatch(Actions.logout(navigator));
    // The timer itself still fires after the log-out. What counts is that its re-run then sends
    // nothing.
    test.runTimers();
    await test.waitForRequestsToArrive(scripted());

    // A re-run that went out would add a second `/api/teams` line here.
    expect(sent()).toEqual(["/api/teams Bearer tok-1", "/api/refresh Bearer tok-1"]);
    expect(calls).toEqual([["replace", "Login"]]);
  });

  it("by a log-out during a refresh gets no token written back, and its waiting request sends nothing", async () => {
    let answerRefresh: (reply: Reply) => void = () => undefined;
    scripted().answer((request) =>
      request.url === "/api/refresh"
        ? new Promise<Reply>((resolve) => (answerRefresh = resolve))
        : json(200, { data: [] }),
    );
    const test = createTestStore(scripted());
    // Makes the token stale, so the refresh goes out first and the teams request waits behind it.
    test.clock.advance(6 * 60_000);

    const loading = test.store.dispatch(Actions.fetchTeams());
    // The one request is the refresh. Until it has reached the server, `answerRefresh` is still
    // the empty function and calling it would release nothing.
    await waitFor(() => expect(scripted().requests).toHaveLength(1));
    test.store.dispatch(Actions.logout());
    answerRefresh(json(200, { data: { access_token: "tok-live" } }));
    // The load must settle although its request is never sent, or the test would hang here.
    await loading;
    await test.waitForRequestsToArrive(scripted());

    expect(sent()).toEqual(["/api/refresh Bearer tok-1"]);
    expect(test.storage.values.has("ACCESS_TOKEN")).toBe(false);
    // A newly made store serves as the measure: the log-out has to undo the `loading` flag that
    // the teams load had raised.
    expect(test.store.getState()).toEqual(createTestStore(scripted()).store.getState());
  });

  it("drops the answer of a request still under way, so the next user sees none of it", async () => {
    let answerMe: (reply: Reply) => void = () => undefined;
    scripted().answer(() => new Promise<Reply>((resolve) => (answerMe = resolve)));
    const test = createTestStore(scripted());

    const loading = test.store.dispatch(Actions.fetchMe());
    // Ensures that the request is truly under way before the log-out, with its resolver in
    // `answerMe`.
    await waitFor(() => expect(scripted().requests).toHaveLength(1));
    test.store.dispatch(Actions.logout());
    // A complete, valid answer, so it would fill the profile if it were still taken.
    answerMe(json(200, { data: { id: 7, name: "Ann", email: "ann@example.com" } }));
    await loading;

    expect(test.store.getState()).toEqual(createTestStore(scripted()).store.getState());
    expect(test.types()).not.toContain("Fetch_Me_Success");
    // Only the log-out's clearing shows. An `identify:7` or a `user:` event with the e-mail would
    // mean that the late answer had reached the outside services.
    expect(test.events).toEqual(["user:cleared"]);
  });
});
