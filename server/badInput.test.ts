/*
 * Sends malformed, oversized and quote-laden requests to one running service and checks the status
 * and, for most, the shape of the refusal. The service and the demo token are made once and
 * shared, so damage done by one request would show in the cases that follow. The closing test
 * depends on that: it has to stay last and use the same service and token.
 */
import { startTestService, type TestService } from "./testing/startTestService";

let service: TestService;
let token: string;
beforeAll(async () => {
  // The tests below send some 25 requests in quick succession; a limit far above that keeps rate
  // limiting from deciding a status.
  service = await startTestService({ rateLimitPerMinute: 10_000 });
  token = await service.logInDemo();
});
afterAll(() => service.close());

describe("bad input", () => {
  it.each([
    ["malformed JSON to a log-in", "POST", "/api/login/email", '{"email": ', 400],
    ["malformed JSON to a prediction", "POST", "/api/predictions", "{not json", 400],
    ["a JSON list instead of an object", "POST", "/api/predictions", "[1, 2]", 400],
    ["a JSON text instead of an object", "POST", "/api/handshake", '"1.0.0"', 400],
    ["no body where one is needed", "POST", "/api/predictions", "", 400],
    ["no body to sign-up", "POST", "/api/register/email", "", 400],
    ["null to the settings", "POST", "/api/me/settings", "null", 400],
    ["a team id that is not a number", "POST", "/api/teams/abc/add-to-favourites", "", 400],
    ["a negative team id", "POST", "/api/teams/-1/add-to-favourites", "", 400],
    ["an unknown team", "POST", "/api/teams/9999/add-to-favourites", "", 404],
    ["an unknown match", "GET", "/api/matches/9999", undefined, 404],
    ["a match id that is not a number", "GET", "/api/matches/1e3", undefined, 400],
    ["an unknown competition", "GET", "/api/competitions/9999", undefined, 404],
    ["joining an unknown competition", "POST", "/api/competitions/9999/join", "", 404],
    ["a competition id that is not a number", "POST", "/api/competitions/one/leave", "", 400],
    [
      "an unknown season's matches",
      "GET",
      "/api/seasons/9999/matches?date=2026-12-22",
      undefined,
      404,
    ],
    ["a season id far too long", "GET", `/api/seasons/${"9".repeat(40)}/matches`, undefined, 400],
    ["a date that is no day", "GET", "/api/seasons/1/matches?date=2026-02-30", undefined, 400],
    [
      "a date in another form",
      "GET",
      "/api/matches?grouped-by-competition&date=22/12/2026",
      undefined,
      400,
    ],
    ["an unknown address under /api/", "GET", "/api/nothing-here", undefined, 404],
    ["an unknown method and address", "DELETE", "/api/me", undefined, 404],
  ])(
    "answers %s with an error status and non_field_errors",
    async (_case, method, path, raw, status) => {
      // raw carries the body as written, so text that is not JSON can be sent at all. The token
      // goes along in every row, so a missing sign-in is not what decides the status.
      const answer = await service.call(method, path, { token, raw });
      expect(answer.status).toBe(status);
      // Exactly one message is expected: an empty list or a second entry fails.
      expect(answer.body.non_field_errors).toEqual([expect.any(String)]);
    },
  );

  it("refuses an oversized body without reading it as a request", async () => {
    const answer = await service.call("POST", "/api/predictions", {
      token,
      body: { match_id: 1, padding: "x".repeat(300 * 1024) },
    });
    // The padding alone is 300 * 1024 = 307,200 characters. A 413 rather than a 400 shows that
    // size decided the answer, not the missing goals.
    expect(answer.status).toBe(413);
    expect(answer.body.non_field_errors).toEqual([expect.any(String)]);
  });

  it("treats quotes in fields as text", async () => {
    const answer = await service.call("POST", "/api/login/email", {
      body: { email: "x' OR '1'='1@example.com", password: "' OR 1=1 --" },
    });
    expect(answer.status).toBe(400);
    // Once decoded, the name asked for is x' OR '1'='1. A 404 means that it matched no season, as
    // plain text should.
    expect(
      (await service.call("GET", "/api/rankings?season-name=x'%20OR%20'1'='1", { token })).status,
    ).toBe(404);
  });

  it("keeps serving after all of it", async () => {
    expect((await service.call("GET", "/api/me", { token })).status).toBe(200);
  });
});
