import { createApiClient } from "./createApiClient";
import type { HttpFetch } from "./http";
import { createMemoryStorage } from "./testing/memoryStorage";
import { type ScriptedServer, startScriptedServer } from "./testing/scriptedServer";
import { createTestClient, type Reported } from "./testing/testClient";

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
  client.setLastCallDate();
  return { client, reported };
}

describe("transport failures", () => {
  it("the plain unreachable-service failure is not reported; the caller gets no response", async () => {
    const { client, reported } = clientOver(() =>
      Promise.reject(new TypeError("Network request failed")),
    );

    expect(await client.LoginWithEmail({ email: "a@b.co", password: "pw-secret" })).toBeNull();
    expect(reported).toEqual([]);
  });

  it("a failure without a message is reported as the error itself", async () => {
    const { client, reported } = clientOver(() =>
      Promise.reject({ code: 7, password: "pw-secret" }),
    );

    expect(await client.GetTeams()).toBeNull();
    expect(reported).toEqual([{ kind: "report", value: { code: 7 } }]);
  });

  it("a reporter that throws still yields no response", async () => {
    const client = createApiClient({
      serverUrl: "http://127.0.0.1:9/api/",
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
      server = await startScriptedServer(() => ({ drop: true }));
    });
    afterAll(() => server.close());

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

      expect(test.reported).toEqual([
        { kind: "extra", value: context },
        { kind: "report", value: expect.any(String) },
      ]);
      const everything = JSON.stringify([test.reported, test.logLines]);
      for (const secret of secrets) expect(everything).not.toContain(secret);
      expect(everything).not.toMatch(/authorization|bearer/i);
    });

    it("a request without a body is reported without extra context", async () => {
      const test = createTestClient(server.serverUrl, { token: "tok-secret" });
      test.client.setLastCallDate();

      expect(await test.client.GetTeams()).toBeNull();
      expect(test.reported).toEqual([{ kind: "report", value: expect.any(String) }]);
      expect(test.logLines).toEqual([
        `GET ${server.serverUrl}teams`,
        expect.stringMatching(new RegExp(`^GET ${server.serverUrl}teams failed: `)),
      ]);
    });
  });

  describe("a service that does not answer", () => {
    let server: ScriptedServer;
    beforeAll(async () => {
      server = await startScriptedServer((request) =>
        request.url === "/api/teams" ? { stallBody: 200 } : { hang: true },
      );
    });
    afterAll(() => server.close());

    it("ends the request as a transport failure when the timeout runs out", async () => {
      const test = createTestClient(server.serverUrl, { token: "tok-secret", timeoutMs: 150 });
      test.client.setLastCallDate();
      const started = Date.now();

      expect(
        await test.client.Predict({ match_id: 1, season_id: 2, home_goals: "1", away_goals: "0" }),
      ).toBeNull();

      const took = Date.now() - started;
      expect(took).toBeGreaterThanOrEqual(140);
      expect(took).toBeLessThan(2000);
      expect(test.reported).toEqual([
        { kind: "extra", value: { match_id: 1, season_id: 2, home_goals: "1", away_goals: "0" } },
        { kind: "report", value: "Request timed out after 150 ms" },
      ]);
    });

    it("a body that never ends fails to read once the timeout runs out", async () => {
      const test = createTestClient(server.serverUrl, { token: "tok-secret", timeoutMs: 150 });
      test.client.setLastCallDate();

      const response = await test.client.GetTeams();

      expect(response?.status).toBe(200);
      await expect(response?.json()).rejects.toThrow("Request timed out after 150 ms");
    });

    it("a refresh that never answers holds the request back only until the timeout", async () => {
      const test = createTestClient(server.serverUrl, { token: "tok-secret", timeoutMs: 150 });

      expect((await test.client.GetTeams())?.status).toBe(200);
      expect(server.requests.slice(-2).map((r) => r.url)).toEqual(["/api/refresh", "/api/teams"]);
      expect(server.requests.at(-1)?.headers.authorization).toBe("Bearer tok-secret");
    });
  });
});
