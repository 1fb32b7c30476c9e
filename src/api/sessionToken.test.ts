/*
 * Checks when the client renews its access token and which token each request then carries. The
 * first part tests the elapsed-time rule alone, the second runs the client against a scripted
 * server whose refresh answer each test can replace, and the third against the test service, which
 * judges tokens itself. Time moves only through the clocks the tests advance, and the recorded
 * requests, in order, are the main evidence. A client with no recorded refresh renews first, so
 * tests that need another start call `setLastCallDate` before advancing the clock.
 */
import { accessTokenIn } from "./createApiClient";
import {
  json,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from "./testing/scriptedServer";
import { createTestClient } from "./testing/testClient";
import {
  DEMO,
  startTestService,
  type TestService,
  TODAY,
} from "../../server/testing/startTestService";

const MIN = 60_000;
const SEC = 1_000;

// Whole hours are left out before the comparison with five minutes: 65 min leaves 5 and counts as
// expired, 61 min leaves 1 and does not, and a day and 3 min leaves 3.
describe("isTokenExpired: the minutes part of the elapsed time", () => {
  it.each([
    ["4 min 59 s", 4 * MIN + 59 * SEC, false],
    ["5 min 0 s", 5 * MIN, true],
    ["59 min", 59 * MIN, true],
    ["61 min", 61 * MIN, false],
    ["62 min", 62 * MIN, false],
    ["65 min", 65 * MIN, true],
    ["1 h 7 min", 67 * MIN, true],
    ["a day and 3 min", 24 * 60 * MIN + 3 * MIN, false],
    ["a clock set back 10 min", -10 * MIN, false],
  ])("%s gives %s", (_, elapsed, expired) => {
    const { client, clock } = createTestClient("http://127.0.0.1:9/api/");
    const since = clock.now();
    clock.advance(elapsed);
    expect(client.isTokenExpired(since)).toBe(expired);
  });
});

describe("getToken", () => {
  let server: ScriptedServer;
  let refreshReply: () => Reply;
  // Numbers the tokens given out, so "new-2" in an expectation means that a second refresh took
  // place in that test.
  let issued = 0;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  beforeEach(() => {
    issued = 0;
    refreshReply = () => json(200, { data: { access_token: `new-${++issued}` } });
    // `refreshReply` is looked up on each request, so a test may assign another reply after this
    // handler is installed.
    server.answer((request) =>
      request.url === "/api/refresh" ? refreshReply() : json(200, { data: [] }),
    );
    // The server is shared by the whole block; without this, requests of an earlier test would
    // show up in `sent()`.
    server.requests.length = 0;
  });
  afterAll(() => server.close());

  // One line per request in order of arrival, with "-" standing for a request that had no
  // authorization header.
  const sent = () => server.requests.map((r) => `${r.url} ${r.headers.authorization ?? "-"}`);

  it("refreshes before the first authorised request, then sends the new token", async () => {
    const { client, storage } = createTestClient(server.serverUrl, { token: "old" });

    await client.GetTeams();

    expect(sent()).toEqual(["/api/refresh Bearer old", "/api/teams Bearer new-1"]);
    expect(storage.values.get("ACCESS_TOKEN")).toBe("new-1");
  });

  it.each([
    ["3 min", 3 * MIN, false],
    ["61 min", 61 * MIN, false],
    ["65 min", 65 * MIN, true],
  ])("a request %s after the last refresh refreshes: %s", async (_, later, refreshes) => {
    const { client, clock } = createTestClient(server.serverUrl, { token: "old" });
    await client.GetTeams();
    // Drops the first refresh and its request, so that the expectation covers the second call
    // alone.
    server.requests.length = 0;

    clock.advance(later);
    await client.GetTeams();

    expect(sent()).toEqual(
      refreshes
        ? ["/api/refresh Bearer new-1", "/api/teams Bearer new-2"]
        : ["/api/teams Bearer new-1"],
    );
  });

  it("a request after the clock was set back does not refresh", async () => {
    const { client, clock } = createTestClient(server.serverUrl, { token: "old" });
    await client.GetTeams();
    server.requests.length = 0;

    clock.advance(-2 * 60 * MIN);
    await client.GetTeams();

    expect(sent()).toEqual(["/api/teams Bearer new-1"]);
  });

  it("three requests started together after a stale refresh: one refresh, all three carry its token", async () => {
    const { client, clock } = createTestClient(server.serverUrl, { token: "old" });
    client.setLastCallDate();
    clock.advance(6 * MIN);

    await Promise.all([client.GetTeams(), client.GetMe(), client.GetUserTeams()]);

    const tokenOf = (url: string) =>
      server.requests.filter((r) => r.url === url).map((r) => r.headers.authorization);
    // One entry means that the three calls shared a single refresh, and it went out with the token
    // it was to replace.
    expect(tokenOf("/api/refresh")).toEqual(["Bearer old"]);
    // The two started while the refresh was under way waited for it.
    expect(tokenOf("/api/teams")).toEqual(["Bearer new-1"]);
    expect(tokenOf("/api/me")).toEqual(["Bearer new-1"]);
    expect(tokenOf("/api/me/favourite-teams")).toEqual(["Bearer new-1"]);
    // The clock stands still after the advance, so this equality shows that the recorded time is
    // the later one, not the one set six minutes before.
    expect(client.lastRequestDate).toEqual(clock.now());
  });

  it("a request started after a failed refresh goes out with the stored token, once the refresh is over", async () => {
    refreshReply = () => json(401, {});
    const { client, clock } = createTestClient(server.serverUrl, { token: "old" });
    client.setLastCallDate();
    clock.advance(6 * MIN);

    await Promise.all([client.GetTeams(), client.GetMe()]);

    // The second request waits for the failing refresh and starts none of its own; a retry would
    // add another refresh line here.
    expect(sent()).toEqual([
      "/api/refresh Bearer old",
      "/api/teams Bearer old",
      "/api/me Bearer old",
    ]);
  });

  // A refresh counts only when it yields a token. Refusal, a missing token, an unreadable body and
  // a lost connection end alike: the request still goes out and storage is left as it was.
  it.each([
    ["answered 401", () => json(401, { detail: "expired" })],
    ["answered 200 without a token", () => json(200, { data: {} })],
    ["answered 200 with a body that is not JSON", (): Reply => ({ status: 200, text: "<html>" })],
    ["dropped", (): Reply => ({ drop: true })],
  ])("a refresh %s keeps and uses the stored token", async (_, reply) => {
    refreshReply = reply;
    const { client, storage } = createTestClient(server.serverUrl, { token: "old" });

    const response = await client.GetTeams();

    expect(response?.status).toBe(200);
    expect(sent()).toEqual(["/api/refresh Bearer old", "/api/teams Bearer old"]);
    expect(storage.values.get("ACCESS_TOKEN")).toBe("old");
  });

  it("sends the header even with nothing stored, and the refresh goes first", async () => {
    refreshReply = () => json(401, {});
    const { client } = createTestClient(server.serverUrl);

    await client.GetTeams();

    expect(server.requests.map((r) => r.headers.authorization)).toEqual(["Bearer", "Bearer"]);
  });

  it("the signed-out requests neither refresh nor carry a token", async () => {
    const { client } = createTestClient(server.serverUrl, { token: "old" });

    await client.Login({ provider: "facebook", provider_token: "fb" });
    await client.Handshake({ version: "1.0.0" });

    expect(sent()).toEqual(["/api/login -", "/api/handshake -"]);
    // These calls leave no refresh time behind, so the first authorised request after them still
    // renews the token.
    expect(client.getLastCallDate()).toBeNull();
  });

  it("the refresh request itself goes out with the token that getToken gives", async () => {
    const { client } = createTestClient(server.serverUrl, { token: "old" });
    // With a refresh just recorded, `getToken` hands out the stored token as it is; otherwise
    // asking for it could set off a refresh of its own.
    client.setLastCallDate();

    const response = await client.RefreshToken();

    expect(await response?.json()).toEqual({ data: { access_token: "new-1" } });
    expect(sent()).toEqual(["/api/refresh Bearer old"]);
  });
});

describe("against a service that refuses a replaced token at once", () => {
  let service: TestService;
  let serverUrl: string;
  beforeAll(async () => {
    // With no overlap the old token is refused as soon as it is replaced, so a request that
    // slipped out with it beside the refresh would fail instead of answering 200.
    service = await startTestService({ replacedTokenOverlapSeconds: 0 });
    serverUrl = `${service.url}api/`;
  });
  afterAll(() => service.close());

  it.each([
    ["a returning user's expired token", "expired"],
    ["a token last refreshed 6 minutes ago", "stale"],
  ] as const)(
    "%s costs one refresh, and three requests started together all succeed",
    async (_, age) => {
      // Under jest-expo only the client's own fetch reaches a server.
      const login = await createTestClient(serverUrl).client.LoginWithEmail(DEMO);
      // Signing in through a separate client leaves the tested one with only a stored token, no
      // recorded refresh and a `sent` list without the login.
      const token = accessTokenIn(await login?.json()) ?? "";
      const { client, clock, sent, storage } = createTestClient(serverUrl, { token });
      if (age === "expired") {
        // Only the service's clock moves here; the client renews because it has no refresh on
        // record. In the other case only the client's clock moves, past the five minutes.
        service.advance(61 * MIN);
      } else {
        client.setLastCallDate();
        clock.advance(6 * MIN);
      }

      const answers = await Promise.all([
        client.GetMe(),
        client.GetUserMatches(TODAY),
        client.GetUserTeams(),
      ]);

      expect(answers.map((answer) => answer?.status)).toEqual([200, 200, 200]);
      const renewed = storage.values.get("ACCESS_TOKEN");
      expect(renewed).not.toBe(token);
      // The pattern cuts a query from "?" up to the next blank, so the day's matches read as "GET
      // matches" with the token still behind it.
      expect(sent.map((line) => line.replace(serverUrl, "").replace(/\?\S*/, ""))).toEqual([
        `POST refresh Bearer ${token}`,
        `GET me Bearer ${renewed}`,
        `GET matches Bearer ${renewed}`,
        `GET me/favourite-teams Bearer ${renewed}`,
      ]);
    },
  );
});
