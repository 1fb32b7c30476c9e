/*
 * Covers asking for a day's matches early and handing that answer to the reader who comes next.
 * GetUserMatchesAhead starts the request, GetUserMatches either takes its answer or sends a
 * request of its own, and the server's log shows which happened. The normal answers carry the
 * token and day of their request, so a test can also tell whose answer it got. Before each test
 * the normal script is restored and the log emptied, and each test creates its own client.
 */
import { AHEAD_ANSWER_MS } from "./createApiClient";
import { aCompetition } from "./testing/recordFixtures";
import { json, startScriptedServer, text, type ScriptedServer } from "./testing/scriptedServer";
import { createTestClient } from "./testing/testClient";

const DAY = "2020-03-07";
const dayPath = (day: string) => `/api/matches?for-current-user&grouped-by-competition&date=${day}`;
/** A day's answer whose one group is named after the token it was asked with and the day. */
const dayAnswer = (authorization: string, day: string) => ({
  data: [aCompetition({ name: `${authorization} ${day}` })],
});

describe("a day's matches asked for ahead", () => {
  let server: ScriptedServer;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  // Runs before each test because some tests replace the script. The day is read from the last ten
  // characters of the address, so the date has to stay the final parameter.
  beforeEach(() => {
    // Each answer names the token it was asked with and the day.
    server.answer((request) =>
      request.url === "/api/refresh"
        ? json(200, { data: { access_token: "new" } })
        : json(200, dayAnswer(String(request.headers.authorization), request.url.slice(-10))),
    );
    server.requests.length = 0;
  });
  afterAll(() => server.close());

  const dayRequests = () =>
    server.requests.filter((request) => request.url.startsWith("/api/matches"));

  // The early request is the first, so it starts the refresh; a reader's own request, started
  // while the refresh is under way, waits for it too and carries the new token.
  it.each([
    { case: "the same day, soon after", day: DAY, later: AHEAD_ANSWER_MS, sent: 1 },
    { case: "the same day, too late", day: DAY, later: AHEAD_ANSWER_MS + 1, sent: 2 },
    { case: "another day", day: "2020-03-08", later: 0, sent: 2 },
  ])("$case: $sent request(s) for the days", async (row) => {
    const { client, clock } = createTestClient(server.serverUrl, { token: "old" });

    client.GetUserMatchesAhead(DAY);
    // Advanced before the early answer can arrive, so its age counts from the moment of asking. An
    // age of exactly AHEAD_ANSWER_MS still counts as recent; one millisecond more does not.
    clock.advance(row.later);
    const response = await client.GetUserMatches(row.day);

    expect(await response?.json()).toEqual(dayAnswer("Bearer new", row.day));
    // Real time, for a request still on its way to reach the log before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dayRequests()).toHaveLength(row.sent);
  });

  it("gives its answer once: the next reader of the day asks again", async () => {
    const { client } = createTestClient(server.serverUrl, { token: "old" });

    client.GetUserMatchesAhead(DAY);
    const first = await client.GetUserMatches(DAY);
    const second = await client.GetUserMatches(DAY);

    expect(await first?.json()).toEqual(dayAnswer("Bearer new", DAY));
    expect(await second?.json()).toEqual(dayAnswer("Bearer new", DAY));
    expect(dayRequests().map((request) => request.url)).toEqual([dayPath(DAY), dayPath(DAY)]);
  });

  it("goes out with the session token, after the refresh that the first request needs", async () => {
    const { client } = createTestClient(server.serverUrl, { token: "old" });

    client.GetUserMatchesAhead(DAY);
    await client.GetUserMatches(DAY);

    expect(server.requests.map((r) => `${r.url} ${r.headers.authorization ?? "-"}`)).toEqual([
      "/api/refresh Bearer old",
      `${dayPath(DAY)} Bearer new`,
    ]);
  });

  it("is not given to a reader once the session has ended", async () => {
    const { client, storage } = createTestClient(server.serverUrl, { token: "old" });
    // Prevents a refresh, so the early request carries `old` and the later one the token stored
    // for the next user.
    client.setLastCallDate();

    // Awaited so that the answer is already there when the session ends.
    await client.GetUserMatchesAhead(DAY);
    client.endSession();
    await storage.setItem("ACCESS_TOKEN", "next-user");
    const response = await client.GetUserMatches(DAY);

    expect(await response?.json()).toEqual(dayAnswer("Bearer next-user", DAY));
    expect(dayRequests()).toHaveLength(2);
  });

  it("settles true for an answer that can be read", async () => {
    const { client } = createTestClient(server.serverUrl, { token: "old" });
    await expect(client.GetUserMatchesAhead(DAY)).resolves.toBe(true);
  });

  // The early request settles quietly, false, in every other case; its reader meets the failure
  // as its own.
  it.each([
    ["a dropped connection", { drop: true } as const, null],
    ["a 200 that is not JSON", text(200, "<html>maintenance</html>"), "unreadable"],
    ["a 500", json(500, { message: "down" }), 500],
  ])("%s reaches the reader as a request of its own would", async (_, reply, reader) => {
    // The refresh gets this reply too, and the day's request still goes out afterwards.
    server.answer(() => reply);
    const { client } = createTestClient(server.serverUrl, { token: "old" });

    const settled = client.GetUserMatchesAhead(DAY);
    await expect(settled).resolves.toBe(false);
    const response = await client.GetUserMatches(DAY);

    if (reader === null) expect(response).toBeNull();
    else if (reader === "unreadable") await expect(response?.json()).rejects.toThrow();
    else expect(response?.status).toBe(reader);
    // One request in total: the reader received the early failure and did not ask again.
    expect(dayRequests()).toHaveLength(1);
  });
});
