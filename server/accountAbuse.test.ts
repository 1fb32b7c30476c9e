/*
 * Drives a running test service over HTTP to check how it guards accounts: what a Facebook log-in
 * does to an e-mail account of the same address, how often codes and passwords may be tried, and
 * which characters names and addresses may hold. Mail is read back through the service's
 * development outbox. Time moves only where a test advances the service's clock, and the limit
 * tests get a new service each, so that no counts carry over.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { randomToken, sha256 } from "./auth/secrets";
import {
  callFrom,
  recordOf,
  startTestService,
  TEST_NOW,
  type Answer,
  type TestService,
} from "./testing/startTestService";

const MINUTE = 60 * 1000;
type SentMail = { to: string; text: string; code: string };

/**
 * Binds the usual account steps to one service. Apart from verify, they return the answer without
 * checking it, so that a test can expect a refusal as well as a success.
 */
function helpers(service: TestService) {
  // Callers take the first entry as the latest mail, so they depend on the outbox listing the
  // newest first.
  const outbox = async (address: string) =>
    (await service.call("GET", `/dev/outbox?to=${encodeURIComponent(address)}`)).body
      .data as SentMail[];
  return {
    outbox,
    signUp: (name: string, email: string, password: string) =>
      service.call("POST", "/api/register/email", { body: { name, email, password } }),
    logIn: (email: string, password: string) =>
      service.call("POST", "/api/login/email", { body: { email, password } }),
    // Opens the link's page as a browser would, using the code from the latest mail. With no mail
    // the token is the word "undefined", and the status check is what fails.
    async verify(email: string) {
      const [mail] = await outbox(email);
      expect((await fetch(`${service.url}accounts/verify?token=${mail?.code}`)).status).toBe(200);
    },
    // Two steps: the development endpoint issues a provider token for this name and address, then
    // the ordinary log-in exchanges it for a session.
    async facebookLogIn(name: string, email: string) {
      const issued = await service.call("POST", "/dev/facebook/token", { body: { name, email } });
      return service.call("POST", "/api/login", {
        body: { provider: "facebook", provider_token: recordOf(issued).access_token },
      });
    },
  };
}

describe("a Facebook log-in meeting an e-mail account of the same address", () => {
  let dataDir: string;
  let service: TestService;
  let db: Database.Database;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "golvia-takeover-"));
    service = await startTestService({ dataDir });
    // A second connection to the service's own database file, which is why the test picks the data
    // folder itself. It lets a test write rows that the API would not create.
    db = new Database(join(dataDir, "golvia.sqlite"));
  });
  afterAll(async () => {
    // Both connections are closed before the folder that holds their file is removed.
    db.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("takes an unverified account over: the stranger's password and sessions stop working", async () => {
    const { signUp, logIn, facebookLogIn } = helpers(service);
    const email = "owner@example.com";
    const signedUp = await signUp("Stranger", email, "stranger's password");
    // Kept to show later that the owner receives this same account, not a second one beside it.
    const id = recordOf(signedUp).id as number;
    // The API gives an unverified account no session, so one is laid in the database.
    const strangerToken = randomToken();
    // The table holds the token's hash, so the plain token stays with the test for use in
    // requests. The expiry counts from TEST_NOW, not from the machine's clock.
    db.prepare("INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)").run(
      sha256(strangerToken),
      id,
      TEST_NOW + 60 * MINUTE,
    );
    // Shows that the laid session works beforehand; without this, the 401 at the end could simply
    // mean that the row was never valid.
    expect((await service.call("GET", "/api/me", { token: strangerToken })).status).toBe(200);

    const owner = await facebookLogIn("Real Owner", email);
    expect(owner.status).toBe(200);
    // The answer says new user although the id stays the same: to the owner, the account taken
    // over is a new one.
    expect(recordOf(owner).new_user).toBe(true);
    const me = await service.call("GET", "/api/me", {
      token: recordOf(owner).access_token as string,
    });
    expect(recordOf(me)).toMatchObject({ id, name: "Real Owner", email, facebook_connected: true });

    expect((await logIn(email, "stranger's password")).status).toBe(400);
    expect((await service.call("GET", "/api/me", { token: strangerToken })).status).toBe(401);
  });

  it("links an account verified by e-mail, which keeps its password", async () => {
    const { signUp, logIn, verify, facebookLogIn } = helpers(service);
    const email = "verified@example.com";
    const id = recordOf(await signUp("Verified Person", email, "my own password")).id;
    await verify(email);
    // Opened before the Facebook log-in, to check at the end that linking does not end sessions
    // already running.
    const emailSession = recordOf(await logIn(email, "my own password")).access_token as string;

    const facebook = await facebookLogIn("Verified On Facebook", email);
    const me = recordOf(
      await service.call("GET", "/api/me", { token: recordOf(facebook).access_token as string }),
    );
    // The name from the sign-up stays, whereas the takeover above replaced it with the one from
    // Facebook.
    expect(me).toMatchObject({ id, name: "Verified Person", facebook_connected: true });
    expect((await logIn(email, "my own password")).status).toBe(200);
    expect((await service.call("GET", "/api/me", { token: emailSession })).status).toBe(200);
  });
});

describe("limits per account", () => {
  let service: TestService;
  // Tests here reuse the same ten client addresses, so each needs a service whose counters start
  // at nothing.
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  /** Ten clients, each on its own loopback address, so the limit per address never bites. */
  const addresses = Array.from({ length: 10 }, (_, index) => `127.0.0.${index + 2}`);
  const post = (from: string, path: string, body: unknown) =>
    callFrom(service.url, "POST", path, { localAddress: from, body });
  // A refusal must also tell the client how long to wait. A missing Retry-After header reads as
  // null, which becomes 0 and fails the last check.
  const expectRefused = (answer: Answer) => {
    expect(answer.status).toBe(429);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(Number(answer.headers.get("retry-after"))).toBeGreaterThan(0);
  };

  it("stops wrong reset codes from ten addresses at ten per account, the right code too, until the window passes", async () => {
    const { signUp, outbox } = helpers(service);
    const email = "target@example.com";
    await signUp("Target", email, "first password");
    // Asks for a new code from the given address and returns the one just mailed. An empty result
    // stands for no mail, and a guess made with it would then fail.
    const askCode = async (from: string) => {
      expect((await post(from, "/api/forget-password", { email })).status).toBe(200);
      return (await outbox(email))[0]?.code ?? "";
    };
    const guess = (from: string, otp: string) =>
      post(from, "/api/reset-password", { email, otp, new_password: "taken over" });
    // The real code could happen to be 000000, so the wrong guess steps aside to 111111 in that
    // case.
    const wrongFor = (code: string) => (code === "000000" ? "111111" : "000000");

    // Two codes of five tries each: ten wrong guesses, each address sending one.
    for (const batch of [addresses.slice(0, 5), addresses.slice(5)]) {
      // Each batch gets its own code, so its five guesses are turned down as wrong and not because
      // the code has run out of tries.
      const code = await askCode("127.0.0.1");
      for (const from of batch) expect((await guess(from, wrongFor(code))).status).toBe(400);
    }
    const third = await askCode("127.0.0.1");
    // The code is right and the address has sent nothing before, so only the account's ten earlier
    // failures can explain the refusal.
    expectRefused(await guess("127.0.0.20", third));
    expectRefused(await guess("127.0.0.21", wrongFor(third)));

    service.advance(15 * MINUTE);
    // This is the fourth request for a code within the hour, still under the limit of five that
    // the next test checks.
    const fourth = await askCode("127.0.0.1");
    expect((await guess("127.0.0.22", fourth)).status).toBe(200);
  });

  it("sends at most five codes an hour per account, whichever addresses ask", async () => {
    await helpers(service).signUp("Busy", "busy@example.com", "first password");
    const ask = (from: string, email: string) => post(from, "/api/forget-password", { email });
    for (const from of addresses.slice(0, 5))
      expect((await ask(from, "busy@example.com")).status).toBe(200);
    // The sixth request comes from an unused address and in capitals: neither a new client nor
    // another spelling of the address gets a fresh count.
    expectRefused(await ask(addresses[5] ?? "", "BUSY@example.com"));
    // An address without an account is counted alike, so the answers do not tell them apart.
    for (const from of addresses.slice(0, 5))
      expect((await ask(from, "nobody@example.com")).status).toBe(200);
    expectRefused(await ask(addresses[5] ?? "", "nobody@example.com"));
    // Another address is still served, so the refusals above belong to the address asked about and
    // not to the service as a whole.
    expect((await ask(addresses[6] ?? "", "other@example.com")).status).toBe(200);

    service.advance(60 * MINUTE);
    expect((await ask(addresses[7] ?? "", "busy@example.com")).status).toBe(200);
    // The refused request in capitals left no mail: 1 from the sign-up, 5 before the limit and 1
    // after the hour make 7.
    expect(await helpers(service).outbox("busy@example.com")).toHaveLength(7); // six and the sign-up's
  });

  it("slows e-mail log-ins of an account after its failures, from any address", async () => {
    const { signUp, verify } = helpers(service);
    const email = "guarded@example.com";
    await signUp("Guarded", email, "right password");
    // Without this the log-ins could be turned down for the unverified address, and the test would
    // prove nothing about the limit.
    await verify(email);
    const logIn = (from: string, password: string) =>
      post(from, "/api/login/email", { email, password });

    for (const from of addresses.slice(0, 6))
      expect((await logIn(from, "wrong password")).status).toBe(400);
    // The sixth failure makes the account wait; the right password waits too.
    const refused = await logIn(addresses[6] ?? "", "right password");
    expectRefused(refused);
    // The refusal must not carry a session, even though the password was right.
    expect(refused.body.data).toBeUndefined();
    // A wrong password meets the same 429 as the right one, so during the wait the status does not
    // reveal which was sent.
    expect((await logIn(addresses[7] ?? "", "wrong password")).status).toBe(429);

    // One second is enough after six failures, and the two attempts refused in the meantime have
    // not stretched the wait beyond it.
    service.advance(1000);
    expect((await logIn(addresses[8] ?? "", "right password")).status).toBe(200);
    // A success starts the count afresh.
    expect((await logIn(addresses[9] ?? "", "wrong password")).status).toBe(400);
    // Had the six old failures still counted, the one just made would be the seventh and this
    // log-in would have to wait.
    expect((await logIn(addresses[9] ?? "", "right password")).status).toBe(200);
  });
});

describe("names and addresses", () => {
  let service: TestService;
  // One service serves all the cases: a refused registration creates no account, so the same
  // address can be used again and again.
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each([
    ["a NUL in the name", { name: "Sam\u0000" }, "name"],
    ["a bell in the name", { name: "Sam\u0007 Smith" }, "name"],
    ["a DEL in the name", { name: "Sam\u007f" }, "name"],
    ["a C1 control in the name", { name: "Sam\u0085" }, "name"],
    ["a lone high surrogate in the name", { name: "Sam \ud83d" }, "name"],
    ["a lone low surrogate in the name", { name: "\ude00 Sam" }, "name"],
    ["a NUL in the address", { email: "sam\u0000@example.com" }, "email"],
    ["a lone surrogate in the address", { email: "sam\ud800@example.com" }, "email"],
  ])("refuses %s with the field's error", async (_case, change, field) => {
    // The base values are valid and the change is spread last, so only the changed field can cause
    // the refusal.
    const body = { name: "Sam", email: "sam@example.com", password: "long enough", ...change };
    const answer = await service.call("POST", "/api/register/email", { body });
    expect(answer.status).toBe(400);
    // Compares the whole list of keys, so an error reported for a second field would fail the case
    // as well.
    expect(Object.keys(answer.body.errors as object)).toEqual([field]);
  });

  it("takes a name with a surrogate pair (an emoji) as it is", async () => {
    const answer = await service.call("POST", "/api/register/email", {
      body: { name: "Sam 😀", email: "emoji@example.com", password: "long enough" },
    });
    expect(answer.status).toBe(201);
  });

  it.each([
    ["/api/forget-password", { email: "a\u0000@example.com" }],
    ["/api/verify-email", { email: "a\u001b@example.com" }],
    ["/dev/facebook/token", { name: "Face\u0000", email: "face@example.com" }],
  ])("refuses control characters at %s", async (path, body) => {
    // The registration form is not the only way in: these endpoints take a name or an address too,
    // and must refuse control characters with a message of their own.
    const answer = await service.call("POST", path, { body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
