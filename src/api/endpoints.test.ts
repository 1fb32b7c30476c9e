/*
 * Checks what ApiClient puts on the wire. A table pairs calls with the method, address, token use
 * and body they should produce; one parametrised test runs each row on a fresh client and compares
 * it with what a scripted server recorded. The server and its request log are shared within a
 * group, so tests that count requests note the log length first. Further tests cover the language
 * header, unread error statuses and ready-made page links. A client not marked with
 * setLastCallDate sends a refresh before a first request such as GetTeams, which is why most tests
 * mark it.
 */
import type { ApiClient } from "./createApiClient";
import type { ApiResult } from "./http";
import { json, type ScriptedServer, startScriptedServer } from "./testing/scriptedServer";
import { createTestClient } from "./testing/testClient";

/**
 * One row is one test. The address is compared as a whole string, so the order and spelling of
 * query parameters are part of the expectation.
 */
type Case = {
  name: string;
  /**
   * A function rather than a ready promise, because the client it runs on is created inside the
   * test.
   */
  call: (client: ApiClient) => ApiResult;
  method: "GET" | "POST";
  /** After the origin, exactly as sent. */
  address: string;
  /**
   * True expects the header `Bearer tok-1`; false expects no Authorization header at all, although
   * the client holds a token in both cases.
   */
  signedIn: boolean;
  /**
   * Left out when the request must carry an empty body; the test turns an empty body into
   * undefined before comparing.
   */
  body?: Record<string, unknown>;
};

const cases: Case[] = [
  // the client's own requests
  {
    name: "RefreshToken",
    call: (c) => c.RefreshToken(),
    method: "POST",
    address: "/api/refresh",
    signedIn: true,
  },
  {
    name: "Handshake",
    call: (c) => c.Handshake({ version: "1.4.0" }),
    method: "POST",
    address: "/api/handshake",
    signedIn: false,
    body: { version: "1.4.0" },
  },
  // account
  {
    name: "Login",
    call: (c) => c.Login({ provider: "facebook", provider_token: "fb-1" }),
    method: "POST",
    address: "/api/login",
    signedIn: false,
    body: { provider: "facebook", provider_token: "fb-1" },
  },
  {
    name: "LoginWithEmail",
    call: (c) => c.LoginWithEmail({ email: "a@b.co", password: "pw" }),
    method: "POST",
    address: "/api/login/email",
    signedIn: false,
    body: { email: "a@b.co", password: "pw" },
  },
  {
    name: "SignupWithEmail",
    call: (c) => c.SignupWithEmail({ name: "Ann Lee", email: "a@b.co", password: "pw" }),
    method: "POST",
    address: "/api/register/email",
    signedIn: false,
    body: { name: "Ann Lee", email: "a@b.co", password: "pw" },
  },
  {
    name: "ForgetPassword",
    call: (c) => c.ForgetPassword({ email: "a@b.co" }),
    method: "POST",
    address: "/api/forget-password",
    signedIn: false,
    body: { email: "a@b.co" },
  },
  {
    name: "ResetPassword",
    call: (c) => c.ResetPassword({ email: "a@b.co", otp: "1234", new_password: "new" }),
    method: "POST",
    address: "/api/reset-password",
    signedIn: false,
    body: { email: "a@b.co", otp: "1234", new_password: "new" },
  },
  {
    name: "VerifyEmail",
    call: (c) => c.VerifyEmail({ email: "a@b.co" }),
    method: "POST",
    address: "/api/verify-email",
    signedIn: false,
    body: { email: "a@b.co" },
  },
  {
    name: "UpdateDeviceInfo",
    call: (c) => c.UpdateDeviceInfo({ onesignal_player_id: "p-9" }),
    method: "POST",
    address: "/api/me/onesignal-player-id",
    signedIn: true,
    body: { onesignal_player_id: "p-9" },
  },
  // teams, matches, predictions
  {
    name: "GetTeams",
    call: (c) => c.GetTeams(),
    method: "GET",
    address: "/api/teams",
    signedIn: true,
  },
  {
    name: "AddTeamToFavourite",
    // A numeric id here and a string id in the next row: both must end up as a plain `12` in the
    // path.
    call: (c) => c.AddTeamToFavourite(12),
    method: "POST",
    address: "/api/teams/12/add-to-favourites",
    signedIn: true,
  },
  {
    name: "RemoveTeamFromFavourite",
    call: (c) => c.RemoveTeamFromFavourite("12"),
    method: "POST",
    address: "/api/teams/12/remove-from-favourites",
    signedIn: true,
  },
  {
    name: "GetUserMatches",
    // The flags have no equals sign. Building this query with URLSearchParams would send
    // `for-current-user=` and fail the exact comparison.
    call: (c) => c.GetUserMatches("2020-03-07"),
    method: "GET",
    address: "/api/matches?for-current-user&grouped-by-competition&date=2020-03-07",
    signedIn: true,
  },
  {
    name: "GetSpecificMatch",
    call: (c) => c.GetSpecificMatch(31),
    method: "GET",
    address: "/api/matches/31",
    signedIn: true,
  },
  {
    name: "Predict",
    // Ids are numbers and goals are strings; the comparison is strict about that, so sending 2 in
    // place of "2" fails.
    call: (c) => c.Predict({ match_id: 31, season_id: 4, home_goals: "2", away_goals: "0" }),
    method: "POST",
    address: "/api/predictions",
    signedIn: true,
    body: { match_id: 31, season_id: 4, home_goals: "2", away_goals: "0" },
  },
  // competitions
  {
    name: "GetCompetitions",
    // Without an argument the list is the recommended one and its flag comes first; with a filter,
    // as in the next three rows, `recommended` disappears and the filter follows
    // `include-join-status`.
    call: (c) => c.GetCompetitions(),
    method: "GET",
    address: "/api/competitions?recommended&include-join-status",
    signedIn: true,
  },
  {
    name: "GetCompetitions upcoming",
    call: (c) => c.GetCompetitions("upcoming"),
    method: "GET",
    address: "/api/competitions?include-join-status&upcoming",
    signedIn: true,
  },
  {
    name: "GetCompetitions running",
    call: (c) => c.GetCompetitions("running"),
    method: "GET",
    address: "/api/competitions?include-join-status&running",
    signedIn: true,
  },
  {
    name: "GetCompetitions past",
    call: (c) => c.GetCompetitions("past"),
    method: "GET",
    address: "/api/competitions?include-join-status&past",
    signedIn: true,
  },
  {
    name: "JoinCompetition",
    call: (c) => c.JoinCompetition(5),
    method: "POST",
    address: "/api/competitions/5/join",
    signedIn: true,
  },
  {
    name: "LeaveCompetition",
    call: (c) => c.LeaveCompetition(5),
    method: "POST",
    address: "/api/competitions/5/leave",
    signedIn: true,
  },
  {
    name: "GetCompetitionDetails",
    call: (c) => c.GetCompetitionDetails(5),
    method: "GET",
    address: "/api/competitions/5",
    signedIn: true,
  },
  {
    name: "GetSeasonsNames",
    call: (c) => c.GetSeasonsNames(),
    method: "GET",
    address: "/api/seasons/names",
    signedIn: true,
  },
  {
    name: "GetCompetitionMatches",
    call: (c) => c.GetCompetitionMatches(8, "2020-03-07"),
    method: "GET",
    address: "/api/seasons/8/matches?for-current-user&date=2020-03-07",
    signedIn: true,
  },
  {
    name: "GetSeasonRankingById",
    call: (c) => c.GetSeasonRankingById(8),
    method: "GET",
    address: "/api/rankings?season-id=8",
    signedIn: true,
  },
  {
    name: "GetUserRankingBySeasonId",
    call: (c) => c.GetUserRankingBySeasonId(8),
    method: "GET",
    address: "/api/rankings/mine?season-id=8",
    signedIn: true,
  },
  // rankings
  {
    name: "GetFriendsThisMonthRanking",
    call: (c) => c.GetFriendsThisMonthRanking(),
    method: "GET",
    address: "/api/rankings?friends&this-month",
    signedIn: true,
  },
  {
    name: "GetUserFriendsThisMonthRanking",
    call: (c) => c.GetUserFriendsThisMonthRanking(),
    method: "GET",
    address: "/api/rankings/mine?friends&this-month",
    signedIn: true,
  },
  {
    name: "GetFriendsSeasonRanking",
    // The slash in the season name is sent as it is. Passing the name through encodeURIComponent
    // would give `2019%2F2020` and break this row.
    call: (c) => c.GetFriendsSeasonRanking("2019/2020"),
    method: "GET",
    address: "/api/rankings?friends&season-name=2019/2020",
    signedIn: true,
  },
  {
    name: "GetUserFriendsSeasonRanking",
    call: (c) => c.GetUserFriendsSeasonRanking("2019/2020"),
    method: "GET",
    address: "/api/rankings/mine?friends&season-name=2019/2020",
    signedIn: true,
  },
  {
    name: "GetFriendsFullTimeRanking",
    call: (c) => c.GetFriendsFullTimeRanking(),
    method: "GET",
    address: "/api/rankings?friends",
    signedIn: true,
  },
  {
    name: "GetUserFriendsFullTimeRanking",
    call: (c) => c.GetUserFriendsFullTimeRanking(),
    method: "GET",
    address: "/api/rankings/mine?friends",
    signedIn: true,
  },
  {
    name: "GetThisMonthRanking",
    call: (c) => c.GetThisMonthRanking(),
    method: "GET",
    address: "/api/rankings?this-month",
    signedIn: true,
  },
  {
    name: "GetSeasonRanking",
    call: (c) => c.GetSeasonRanking("2019/2020"),
    method: "GET",
    address: "/api/rankings?season-name=2019/2020",
    signedIn: true,
  },
  {
    name: "GetFullTimeRanking",
    call: (c) => c.GetFullTimeRanking(),
    method: "GET",
    address: "/api/rankings",
    signedIn: true,
  },
  {
    name: "GetUserThisMonthRanking",
    call: (c) => c.GetUserThisMonthRanking(),
    method: "GET",
    address: "/api/rankings/mine?this-month",
    signedIn: true,
  },
  {
    name: "GetUserSeasonRanking",
    call: (c) => c.GetUserSeasonRanking("2019/2020"),
    method: "GET",
    address: "/api/rankings/mine?season-name=2019/2020",
    signedIn: true,
  },
  {
    name: "GetUserFullTimeRanking",
    call: (c) => c.GetUserFullTimeRanking(),
    method: "GET",
    address: "/api/rankings/mine",
    signedIn: true,
  },
  // profile
  { name: "GetMe", call: (c) => c.GetMe(), method: "GET", address: "/api/me", signedIn: true },
  {
    name: "AssociateFacebook",
    call: (c) => c.AssociateFacebook({ access_token: "fb-2" }),
    method: "POST",
    address: "/api/associate-facebook",
    signedIn: true,
    body: { access_token: "fb-2" },
  },
  {
    name: "Invite",
    call: (c) => c.Invite(),
    method: "POST",
    address: "/api/referral/invite",
    signedIn: true,
  },
  {
    name: "GetUserCompetitions",
    call: (c) => c.GetUserCompetitions(),
    method: "GET",
    address: "/api/me/joined-competitions",
    signedIn: true,
  },
  {
    name: "GetUserPredictions",
    call: (c) => c.GetUserPredictions(),
    method: "GET",
    address: "/api/me/predictions",
    signedIn: true,
  },
  {
    name: "GetUserTeams",
    call: (c) => c.GetUserTeams(),
    method: "GET",
    address: "/api/me/favourite-teams",
    signedIn: true,
  },
  {
    name: "GetUserSettings",
    call: (c) => c.GetUserSettings(),
    method: "GET",
    address: "/api/me/settings",
    signedIn: true,
  },
  {
    name: "AddUserSettings language",
    call: (c) => c.AddUserSettings({ key: "language", value: "ar" }),
    method: "POST",
    address: "/api/me/settings",
    signedIn: true,
    body: { key: "language", value: "ar" },
  },
  {
    name: "AddUserSettings notifications",
    // A false value must reach the body as a JSON boolean; code that drops falsy values would fail
    // here.
    call: (c) => c.AddUserSettings({ key: "receive_notifications", value: false }),
    method: "POST",
    address: "/api/me/settings",
    signedIn: true,
    body: { key: "receive_notifications", value: false },
  },
];

describe("the exact request of every endpoint", () => {
  let server: ScriptedServer;
  // One server answers the whole table; a small 200 is enough because the rows examine the request
  // and the status, not the answer's data.
  beforeAll(async () => {
    server = await startScriptedServer(() => json(200, { data: {} }));
  });
  afterAll(() => server.close());

  it.each(cases)("$name", async ({ call, method, address, signedIn, body }) => {
    // The token is given for signed-out rows as well, so a missing Authorization header there
    // comes from the endpoint and not from an empty session.
    const { client } = createTestClient(server.serverUrl, { token: "tok-1", language: () => "ar" });
    client.setLastCallDate(); // fresh, so no refresh goes out first
    // The log grows from row to row; its length now marks where this row's requests begin.
    const seenBefore = server.requests.length;

    const response = await call(client);

    expect(response?.status).toBe(200);
    const sent = server.requests.slice(seenBefore);
    // Catches a refresh, a retry or a doubled call that would slip through if just the first
    // request were examined.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.method).toBe(method);
    expect(request?.url).toBe(address);
    expect(request?.headers.accept).toBe("application/json");
    // Expected on GET rows too, which send no body.
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.headers["accept-language"]).toBe("ar");
    expect(request?.headers.authorization).toBe(signedIn ? "Bearer tok-1" : undefined);
    expect(request?.body === "" ? undefined : JSON.parse(request?.body ?? "")).toEqual(body);
  });

  it("sends the language in force at each request, the refresh included", async () => {
    let language = "en";
    // No setLastCallDate here: the refresh has to go out, since its language header is checked
    // too.
    const { client } = createTestClient(server.serverUrl, {
      token: "tok-1",
      // A function, so the client can see the later change of the variable; passing the string
      // itself would freeze it at `en`.
      language: () => language,
    });
    const seenBefore = server.requests.length;

    await client.GetTeams();
    language = "ar";
    await client.Handshake({ version: "1.4.0" });

    // Three entries from two calls: GetTeams brings the refresh along, while Handshake adds none
    // of its own.
    expect(
      server.requests.slice(seenBefore).map((r) => `${r.url} ${r.headers["accept-language"]}`),
    ).toEqual(["/api/refresh en", "/api/teams en", "/api/handshake ar"]);
  });

  it("returns every status unread, 401 and 500 included", async () => {
    const { client, fetch } = createTestClient(server.serverUrl, { token: "tok-1" });
    // Otherwise a refresh would go first and receive the scripted 401 as well.
    client.setLastCallDate();
    for (const status of [401, 500]) {
      server.answer(() => json(status, { non_field_errors: ["no"] }));
      expect((await client.GetTeams())?.status).toBe(status);
    }
    // Counted over both calls: the client hands the status on without reading the body, which is
    // left to the caller.
    expect(fetch.bodyReads()).toBe(0);
    // Puts the group's usual answer back, because the server outlives this test.
    server.answer(() => json(200, { data: {} }));
  });
});

describe("GetMore", () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer(() => json(200, { data: [], links: { next: null } }));
  });
  afterAll(() => server.close());

  it("sends a GET to exactly the link it was given, query included, with the token", async () => {
    const { client } = createTestClient(server.serverUrl, { token: "tok-1" });
    client.setLastCallDate();
    // An absolute address built on the server's origin, so `/api` is written out here; the client
    // must use it without adding a prefix.
    const link = `${server.origin}/api/rankings?friends&this-month&page=2`;

    expect((await client.GetMore(link))?.status).toBe(200);

    const request = server.requests.at(-1);
    expect(request?.method).toBe("GET");
    expect(request?.url).toBe("/api/rankings?friends&this-month&page=2");
    expect(request?.headers.authorization).toBe("Bearer tok-1");
  });

  // Checking how a link begins is not enough: in the row with a user part, the text before `@` is
  // a user name and the real host is what follows it. The last row has no scheme or host, so it
  // cannot be parsed as an absolute URL.
  it.each([
    ["another host", "http://198.51.100.7/api/teams?page=2"],
    ["another port", "http://127.0.0.1:1/api/teams?page=2"],
    ["another scheme", "https://127.0.0.1/api/teams?page=2"],
    ["a user part that hides the host", "http://127.0.0.1@198.51.100.7/api/teams"],
    ["no address at all", "page=2"],
  ])("sends nothing for a link on %s and ends as a transport failure", async (_, link) => {
    const { client, reported } = createTestClient(server.serverUrl, { token: "tok-1" });
    client.setLastCallDate();
    const seenBefore = server.requests.length;

    // Null is what a failed transport gives as well, so callers need no separate case for a
    // refused link.
    expect(await client.GetMore(link)).toBeNull();

    expect(server.requests.length).toBe(seenBefore);
    // Exact equality: one report per refused link and no second entry.
    expect(reported).toEqual([
      { kind: "report", value: expect.stringContaining("outside the service") },
    ]);
    // A report must not carry the session token, whatever else it says about the link.
    expect(JSON.stringify(reported)).not.toContain("tok-1");
  });
});
