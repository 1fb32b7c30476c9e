/*
 * Checks the life of a session token, the version handshake and the storing of a push id against a
 * running service. Each test gets a fresh service, and time passes by advancing its clock, so
 * expiry over days needs no waiting. The helpers read `service` when called, so a test may replace
 * it with one that has other options.
 */
import { DEMO, recordOf, startTestService, type TestService } from "./testing/startTestService";

const MINUTE = 60 * 1000;

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ tokenLifetimeMinutes: 60, refreshGraceMinutes: 7 * 24 * 60 });
});
afterEach(() => service.close());

const me = (token?: string) => service.call("GET", "/api/me", { token });
const refresh = (token?: string) => service.call("POST", "/api/refresh", { token });

describe("session tokens", () => {
  it.each([
    ["no token", undefined],
    ["an unknown token", "A".repeat(43)],
    ["a malformed header value", "not a token!"],
  ])("answers 401 with %s", async (_case, token) => {
    const answer = await me(token);
    expect(answer.status).toBe(401);
    expect((answer.body.non_field_errors as string[])[0]).toEqual(expect.any(String));
  });

  it("answers 401 to a token past its lifetime", async () => {
    const token = await service.logInDemo();
    // The clock moves in steps that add up: 59 minutes is inside the 60-minute lifetime, and 2
    // more make 61.
    service.advance(59 * MINUTE);
    expect((await me(token)).status).toBe(200);
    service.advance(2 * MINUTE);
    expect((await me(token)).status).toBe(401);
  });

  it("refreshes a valid token; the old one keeps working briefly for requests under way", async () => {
    const token = await service.logInDemo();
    const answer = await refresh(token);
    expect(answer.status).toBe(200);
    const fresh = recordOf(answer).access_token as string;
    expect(fresh).not.toBe(token);
    expect((await me(fresh)).status).toBe(200);
    expect((await me(token)).status).toBe(200);
    // Three minutes outlast the default overlap of 120 seconds. The old token is still far from
    // its 60-minute expiry, so the refusals below come from its replacement alone.
    service.advance(3 * MINUTE);
    expect((await me(token)).status).toBe(401);
    expect((await refresh(token)).status).toBe(401);
    expect((await me(fresh)).status).toBe(200);
  });

  it("refuses a replaced token at once when the overlap is set to none", async () => {
    // Closes the service from `beforeEach` before the variable is reassigned; `afterEach` then
    // closes the new one.
    await service.close();
    service = await startTestService({ replacedTokenOverlapSeconds: 0 });
    const token = await service.logInDemo();
    const fresh = recordOf(await refresh(token)).access_token as string;
    expect((await me(token)).status).toBe(401);
    expect((await refresh(token)).status).toBe(401);
    expect((await me(fresh)).status).toBe(200);
  });

  it("refreshes a token expired less than the grace ago, and not one expired longer", async () => {
    const token = await service.logInDemo();
    // A second session that is left unrefreshed. Reusing `token` for the last check would prove
    // nothing about the grace, since a replaced token is refused anyway.
    const later = await service.logInDemo();
    // The lifetime plus 6 days leaves both tokens expired for 6 days, within the grace of 7; the 2
    // days added later make it 8.
    service.advance(60 * MINUTE + 6 * 24 * 60 * MINUTE);
    expect((await me(token)).status).toBe(401);
    const renewed = await refresh(token);
    expect(renewed.status).toBe(200);
    expect((await me(recordOf(renewed).access_token as string)).status).toBe(200);

    service.advance(2 * 24 * 60 * MINUTE);
    expect((await refresh(later)).status).toBe(401);
  });

  it("refuses a refresh without a token", async () => {
    expect((await refresh()).status).toBe(401);
  });

  it("ends the sessions of an account whose password was reset", async () => {
    const token = await service.logInDemo();
    await service.call("POST", "/api/forget-password", { body: { email: DEMO.email } });
    const outbox = await service.call("GET", `/dev/outbox?to=${DEMO.email}`);
    // The code is read from the development outbox. If no mail arrived it is undefined, and the
    // status check on the reset fails.
    const code = (outbox.body.data as { code: string }[])[0]?.code;
    const reset = await service.call("POST", "/api/reset-password", {
      body: { email: DEMO.email, otp: code, new_password: "a new password" },
    });
    expect(reset.status).toBe(200);
    // The clock has not moved, so the token has not expired: the reset itself ended the session.
    expect((await me(token)).status).toBe(401);
  });
});

describe("handshake", () => {
  // Parts compare as numbers: as text, "1.10.0" would sort before "1.2.0". A missing part counts
  // as 0, so 2.0 is below 2.0.1, and the "-beta" suffix does not lower a version.
  it.each([
    ["1.0.0", "1.0.0", true],
    ["1.2.0", "1.10.0", false],
    ["1.10.0", "1.9.9", true],
    ["2.0", "2.0.1", false],
    ["3.1.4-beta", "3.1.4", true],
  ])("version %s against a minimum of %s: supported %s", async (version, minVersion, supported) => {
    const own = await startTestService({ minVersion });
    try {
      const answer = await own.call("POST", "/api/handshake", { body: { version } });
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ data: { supported } });
    } finally {
      await own.close();
    }
  });

  it.each([
    ["a version that is not one", { version: "latest" }],
    ["a missing version", {}],
    ["a number", { version: 1 }],
  ])("refuses %s with non_field_errors", async (_case, body) => {
    const answer = await service.call("POST", "/api/handshake", { body });
    expect(answer.status).toBe(400);
    expect(answer.body.non_field_errors).toEqual([expect.any(String)]);
  });
});

describe("device push id", () => {
  it("stores the id for the signed-in user only", async () => {
    const token = await service.logInDemo();
    const body = { onesignal_player_id: "player-1" };
    expect(
      (await service.call("POST", "/api/me/onesignal-player-id", { token, body })).status,
    ).toBe(200);
    // The same valid body without a token gives 401, so the refusal concerns the session; the
    // empty id below has a valid token and fails on its content.
    expect((await service.call("POST", "/api/me/onesignal-player-id", { body })).status).toBe(401);
    const empty = await service.call("POST", "/api/me/onesignal-player-id", {
      token,
      body: { onesignal_player_id: "" },
    });
    expect(empty.status).toBe(400);
  });
});
