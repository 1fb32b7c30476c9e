/*
 * Checks what the caller, the error reporter and the log get when a request fails in transport,
 * and that no credential reaches a report or a log line. Failures come from a stubbed fetch or
 * from scripted local servers that drop connections, stall or redirect. The tests of a describe
 * block share its servers, whose request lists grow from test to test, while clients and their
 * recorders are made anew in each test.
 */
import type * as UndiciModule from "undici";

import { createApiClient } from "./createApiClient";
import type { HttpFetch } from "./http";
import { createMemoryStorage } from "./testing/memoryStorage";
import { json, type ScriptedServer, startScriptedServer } from "./testing/scriptedServer";
import { createTestClient, type Reported } from "./testing/testClient";

/**
 * The leak checks search for exactly these strings, so a new credential value used in a test below
 * must be added here as well.
 */
const secrets = ["pw-secret", "otp-secret", "new-secret", "fb-secret", "tok-secret"];

function clientOver(fetch: HttpFetch) {
  const reported: Reported[] = [];
  const client = createApiClient({
    serverUrl: "http://127.0.0.1:9/api/",
    fetch,
    storage: createMemoryStorage({ ACCESS_TOKEN: "tok-secret" }),
    errorReporting: {
      setExtraContext: (value) => reported.push({ kind: "extra", value }),
      clearExtraContext: () => reported.push({ kind: "clearExtra" }),
      report: (value) => reported.push({ kind: "report", value }),
    },
  });
  // A client with a token that skips this call sends /api/refresh first, as the unanswered-refresh
  // test below shows; that extra request would blur what these tests record.
  client.setLastCallDate();
  return { client, reported };
}

/** The extra context in force at each report, as an error-reporting service would attach it. */
function contextsOfReports(reported: Reported[]): (Record<string, unknown> | null)[] {
  let context: Record<string, unknown> | null = null;
  const contexts: (Record<string, unknown> | null)[] = [];
  // A context stays in force until it is replaced or cleared: extra, report, clearExtra, report
  // gives [context, null].
  for (const entry of reported) {
    if (entry.kind === "extra") context = entry.value;
    else if (entry.kind === "clearExtra") context = null;
    else contexts.push(context);
  }
  return contexts;
}

describe("transport failures", () => {
  // String(error) is "TypeError: Network request failed" here, one of the exact texts
  // isUnreachable knows. The same message on a plain Error would not match.
  it("the plain unreachable-service failure is not reported; the caller gets no response", async () => {
    const { client, reported } = clientOver(() =>
      Promise.reject(new TypeError("Network request failed")),
    );

    expect(await client.LoginWithEmail({ email: "a@b.co", password: "pw-secret" })).toBeNull();
    expect(reported).toEqual([]);
  });

  // The rejected value has no message, name or stack, so reportableError passes it through
  // withoutCredentials alone: `password` goes and `code` stays.
  it("a failure without a message is reported as the error itself", async () => {
    const { client, reported } = clientOver(() =>
      Promise.reject({ code: 7, password: "pw-secret" }),
    );

    expect(await client.GetTeams()).toBeNull();
    expect(reported).toEqual([{ kind: "report", value: { code: 7 } }]);
  });

  it("an error whose message is empty is reported by its name and stack, without credentials", async () => {
    // The credentials sit one and two levels down in `request`, so removing only top-level fields
    // would not be enough.
    const failure = Object.assign(new Error(""), {
      name: "ProtocolError",
      request: { headers: { Authorization: "Bearer tok-secret" }, password: "pw-secret" },
      code: 7,
    });
    const { client, reported } = clientOver(() => Promise.reject(failure));

    expect(await client.GetTeams()).toBeNull();

    expect(reported).toHaveLength(1);
    const [report] = reported;
    const value = report?.kind === "report" ? (report.value as Record<string, unknown>) : {};
    expect(value).toMatchObject({ name: "ProtocolError", code: 7, stack: failure.stack });
    expect(value.stack).toEqual(expect.stringContaining("transportFailures.test"));
    // An Error's stack is not enumerable, so neither the spread nor JSON.stringify would pick it
    // up; it is added by name so that the search for secrets covers it too.
    const everything = JSON.stringify({ ...value, stack: value.stack });
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });

  it("a reporter that throws still yields no response", async () => {
    const client = createApiClient({
      serverUrl: "http://127.0.0.1:9/api/",
      // "Error: boom" is not one of the unreachable texts, so the failure is not silenced before
      // it gets to the throwing reporter.
      fetch: () => Promise.reject(new Error("boom")),
      storage: createMemoryStorage(),
      errorReporting: {
        setExtraContext: () => undefined,
        clearExtraContext: () => undefined,
        report: () => {
          throw new Error("reporter down");
        },
      },
    });
    await expect(client.Handshake({ version: "1" })).resolves.toBeNull();
  });

  describe("over a real connection", () => {
    let server: ScriptedServer;
    beforeAll(async () => {
      // Each request is read to its end and then its socket is destroyed, so the client's fetch
      // rejects with an error worded by Node. That is why the reports below are matched as any
      // string.
      server = await startScriptedServer(() => ({ drop: true }));
    });
    afterAll(() => server.close());

    // Each row holds a method name, a call and the extra context expected once the credentials are
    // out. AssociateFacebook sends nothing but a credential, so its context is an empty object,
    // yet still set; a request without a body sets none.
    it.each([
      [
        "LoginWithEmail",
        (c: ReturnType<typeof createTestClient>["client"]) =>
          c.LoginWithEmail({ email: "a@b.co", password: "pw-secret" }),
        { email: "a@b.co" },
      ],
      [
        "ResetPassword",
        (c: ReturnType<typeof createTestClient>["client"]) =>
          c.ResetPassword({ email: "a@b.co", otp: "otp-secret", new_password: "new-secret" }),
        { email: "a@b.co" },
      ],
      [
        "Login",
        (c: ReturnType<typeof createTestClient>["client"]) =>
          c.Login({ provider: "facebook", provider_token: "fb-secret" }),
        { provider: "facebook" },
      ],
      [
        "AssociateFacebook",
        (c: ReturnType<typeof createTestClient>["client"]) =>
          c.AssociateFacebook({ access_token: "fb-secret" }),
        {},
      ],
      [
        "AddUserSettings",
        (c: ReturnType<typeof createTestClient>["client"]) =>
          c.AddUserSettings({ key: "language", value: "ar" }),
        { key: "language", value: "ar" },
      ],
    ])("a dropped %s is reported with its body minus the credentials", async (_, call, context) => {
      const test = createTestClient(server.serverUrl, { token: "tok-secret" });
      test.client.setLastCallDate();

      expect(await call(test.client)).toBeNull();

      // The order matters: the context has to be set before the report to be attached to it, and
      // cleared afterwards so that it does not stick to the next one.
      expect(test.reported).toEqual([
        { kind: "extra", value: context },
        { kind: "report", value: expect.any(String) },
        { kind: "clearExtra" },
      ]);
      const everything = JSON.stringify([test.reported, test.logLines]);
      for (const secret of secrets) expect(everything).not.toContain(secret);
      expect(everything).not.toMatch(/authorization|bearer/i);
    });

    it("a later failure is not reported with an earlier request's context", async () => {
      const test = createTestClient(server.serverUrl, { token: "tok-secret" });
      test.client.setLastCallDate();

      await test.client.LoginWithEmail({ email: "a@b.co", password: "pw-secret" });
      await test.client.GetTeams();

      // Both requests fail and are reported. The null for the second needs a clearExtra between
      // the two reports, since GetTeams has no body to replace the context with.
      expect(contextsOfReports(test.reported)).toEqual([{ email: "a@b.co" }, null]);
    });

    it("a request without a body is reported without extra context", async () => {
      const test = createTestClient(server.serverUrl, { token: "tok-secret" });
      test.client.setLastCallDate();

      expect(await test.client.GetTeams()).toBeNull();
      expect(test.reported).toEqual([{ kind: "report", value: expect.any(String) }]);
      // One line is logged for the request and one for its failure, so a failed call leaves two.
      expect(test.logLines).toEqual([
        `GET ${server.serverUrl}teams`,
        expect.stringMatching(new RegExp(`^GET ${server.serverUrl}teams failed: `)),
      ]);
    });
  });

  describe("a service that does not answer", () => {
    let server: ScriptedServer;
    beforeAll(async () => {
      // One server plays both kinds of stall: /api/teams gets a status and an unfinished body,
      // while any other path, /api/refresh included, gets no answer.
      server = await startScriptedServer((request) =>
        request.url === "/api/teams" ? { stallBody: 200 } : { hang: true },
      );
    });
    afterAll(() => server.close());

    it("ends the request as a transport failure when the timeout runs out", async () => {
      const test = createTestClient(server.serverUrl, { token: "tok-secret", timeoutMs: 150 });
      test.client.setLastCallDate();
      // Measured on the real clock, because the test clock stands still unless a test advances it.
      const started = Date.now();

      expect(
        await test.client.Predict({ match_id: 1, season_id: 2, home_goals: "1", away_goals: "0" }),
      ).toBeNull();

      const took = Date.now() - started;
      // The lower bound leaves 10 ms for timer and clock rounding; the upper one shows that the
      // call did not go on waiting for the hung connection.
      expect(took).toBeGreaterThanOrEqual(140);
      expect(took).toBeLessThan(2000);
      expect(test.reported).toEqual([
        { kind: "extra", value: { match_id: 1, season_id: 2, home_goals: "1", away_goals: "0" } },
        { kind: "report", value: "Request timed out after 150 ms" },
        { kind: "clearExtra" },
      ]);
    });

    it("a body that never ends fails to read once the timeout runs out", async () => {
      const test = createTestClient(server.serverUrl, { token: "tok-secret", timeoutMs: 150 });
      test.client.setLastCallDate();

      const response = await test.client.GetTeams();

      // The status has already arrived, so the call itself succeeds; the timeout still covers the
      // reading of the body, and json() is what fails.
      expect(response?.status).toBe(200);
      await expect(response?.json()).rejects.toThrow("Request timed out after 150 ms");
    });

    it("a refresh that never answers holds the request back only until the timeout", async () => {
      // setLastCallDate is left out on purpose here: the refresh goes first, hangs for 150 ms, and
      // then the teams request is sent.
      const test = createTestClient(server.serverUrl, { token: "tok-secret", timeoutMs: 150 });

      expect((await test.client.GetTeams())?.status).toBe(200);
      // The server also holds the requests of the tests before this one, so only the last two
      // count.
      expect(server.requests.slice(-2).map((r) => r.url)).toEqual(["/api/refresh", "/api/teams"]);
      // The refresh brought no new token, so the stored one is still used.
      expect(server.requests.at(-1)?.headers.authorization).toBe("Bearer tok-secret");
    });
  });
});

/**
 * A type-only import is erased, so undici is not loaded until requireActual runs, after the hook
 * is in place.
 */
type Undici = typeof UndiciModule;

describe("a redirect", () => {
  let service: ScriptedServer;
  let elsewhere: ScriptedServer;
  let followingFetch: HttpFetch;
  beforeAll(async () => {
    // undici times its requests through Node's performance, which jest's environment lacks; it
    // reads the hook when it loads.
    const timing = performance as { markResourceTiming?: () => void };
    timing.markResourceTiming ??= () => undefined;
    const undici = jest.requireActual<Undici>("undici");
    // A fetch that follows redirects unless told not to, as the platforms' do.
    followingFetch = (url, init) => undici.fetch(url, init);
    // Answers as a successful log-in would, so a followed redirect would give the caller a
    // response instead of null.
    elsewhere = await startScriptedServer(() => json(200, { data: { access_token: "x" } }));
    // A 307 keeps the method and the body when followed, so the e-mail and password would be sent
    // on to the other server.
    service = await startScriptedServer(() =>
      json(307, {}, { Location: `${elsewhere.serverUrl}login/email` }),
    );
  });
  afterAll(() => Promise.all([service.close(), elsewhere.close()]));

  it("is refused, so a log-in's e-mail and password go nowhere else", async () => {
    const client = createApiClient({
      serverUrl: service.serverUrl,
      fetch: followingFetch,
      storage: createMemoryStorage(),
      errorReporting: { setExtraContext: () => {}, clearExtraContext: () => {}, report: () => {} },
    });

    expect(await client.LoginWithEmail({ email: "a@b.co", password: "pw-secret" })).toBeNull();

    // The null alone could come from some other failure. These two checks show that the request
    // did reach the service and was not passed on.
    expect(service.requests.map((r) => r.url)).toEqual(["/api/login/email"]);
    expect(elsewhere.requests).toEqual([]);
  });
});
