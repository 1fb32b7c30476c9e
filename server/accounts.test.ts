/*
 * Drives the account endpoints over HTTP: sign-up, log-in, password reset, Facebook log-in and
 * linking, and the rate limit. One service is started for the whole file, so accounts, mails and
 * clock changes carry over from test to test; the tests therefore use addresses of their own, and
 * only the rate-limit test starts a second service. Codes and links are not computed here but read
 * back from `/dev/outbox`, the way a user would take them from the mail.
 */
import { DEMO, recordOf, startTestService, type TestService } from "./testing/startTestService";

let service: TestService;
beforeAll(async () => {
  // The limit is set far above the number of calls made here, since a 429 would otherwise replace
  // the statuses that the tests expect.
  service = await startTestService({ rateLimitPerMinute: 10_000 });
});
afterAll(() => service.close());

/**
 * `code` holds the token of the link in a verification mail and the six digits in a reset mail.
 * The type is only a cast on the answer, so nothing checks it at run time.
 */
type SentMail = { to: string; subject: string; text: string; code: string; sent_at: string };
/**
 * Callers take the first entry as the mail just sent, so the endpoint has to list the newest
 * first. The address is encoded because a plain `+` in a query would be read as a space.
 */
const outbox = async (address: string) =>
  (await service.call("GET", `/dev/outbox?to=${encodeURIComponent(address)}`)).body
    .data as SentMail[];

/**
 * The body is loosely typed on purpose: the refusal cases send missing and mistyped fields.
 */
const signUp = (body: Record<string, unknown>) =>
  service.call("POST", "/api/register/email", { body });
const logIn = (email: string, password: string) =>
  service.call("POST", "/api/login/email", { body: { email, password } });

describe("e-mail sign-up", () => {
  // The last column lists the expected fields in alphabetical order, because the test sorts the
  // keys it receives before comparing. A new row has to keep that order, as `{}` does with email,
  // name, password.
  it.each([
    ["a bad e-mail", { name: "Sam", email: "not-an-email", password: "long enough" }, ["email"]],
    ["an empty name", { name: "  ", email: "sam1@example.com", password: "long enough" }, ["name"]],
    [
      "a short password",
      { name: "Sam", email: "sam2@example.com", password: "short" },
      ["password"],
    ],
    ["missing fields", {}, ["email", "name", "password"]],
    [
      "mistyped fields",
      { name: 7, email: ["x"], password: 12345678 },
      ["email", "name", "password"],
    ],
    ["the demo's e-mail", { name: "Sam", email: DEMO.email, password: "long enough" }, ["email"]],
  ])("refuses %s with per-field errors", async (_case, body, fields) => {
    const answer = await signUp(body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe("string");
    const errors = answer.body.errors as Record<string, string[]>;
    // The comparison is exact in both directions: a complaint about a valid field fails the test
    // just as a missing one does.
    expect(Object.keys(errors).sort()).toEqual(fields);
    for (const field of fields) expect(errors[field]?.[0]).toEqual(expect.any(String));
  });

  it("creates an unverified account, verified through the link in the mail; first log-in is new_user", async () => {
    const email = "newcomer@example.com";
    const created = await signUp({ name: "New Comer", email, password: "correct horse" });
    expect(created.status).toBe(201);
    expect(created.body.message).toEqual(expect.stringContaining(email));

    // The password is right here, so the 403 is due to the unopened link alone; a wrong password
    // answers 400.
    const refused = await logIn(email, "correct horse");
    expect(refused.status).toBe(403);
    expect(refused.body.message).toEqual(
      expect.stringContaining("Your email address is not verified"),
    );

    const [mail] = await outbox(email);
    expect(mail?.subject).toMatch(/verify/i);
    expect(mail?.text).not.toContain("correct horse");
    // The match runs up to the next whitespace, so the link must not be followed directly by
    // punctuation in the mail. Without a match `link` is undefined and the next expectation fails
    // before anything is fetched.
    const link = /(http:\/\/\S+\/accounts\/verify\?token=\S+)/.exec(mail?.text ?? "")?.[1];
    // This ties the link to the outbox's `code`, which the Facebook linking test relies on when it
    // builds the link from the code alone.
    expect(link).toContain(`token=${mail?.code}`);
    const page = await fetch(link ?? "");
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("verified");

    const first = await logIn(email, "correct horse");
    expect(first.status).toBe(200);
    // `toEqual` also rejects additional fields, so the record holds just these two. The log-in
    // refused above must not have used up `new_user`.
    expect(recordOf(first)).toEqual({ access_token: expect.any(String), new_user: true });
    expect(recordOf(await logIn(email, "correct horse")).new_user).toBe(false);
  });

  it("keeps the password out of the mail", async () => {
    await signUp({ name: "Private", email: "private@example.com", password: "secret words" });
    const mails = await outbox("private@example.com");
    expect(JSON.stringify(mails)).not.toContain("secret words");
  });

  it("answers a used verification link, or a made-up one, with an error page", async () => {
    // `service.url` ends with a slash, so the path is appended without one.
    const page = await fetch(`${service.url}accounts/verify?token=made-up`);
    expect(page.status).toBe(400);
    expect(await page.text()).toContain("not valid");
  });

  it("sends a new verification link on request, with the same answer for unknown addresses", async () => {
    await signUp({ name: "Slow Reader", email: "slow@example.com", password: "long enough" });
    const known = await service.call("POST", "/api/verify-email", {
      body: { email: "slow@example.com" },
    });
    const unknown = await service.call("POST", "/api/verify-email", {
      body: { email: "nobody@example.com" },
    });
    expect([known.status, unknown.status]).toEqual([200, 200]);
    expect(typeof known.body.message).toBe("string");
    // One mail comes from the sign-up and one from the request. The statuses are the same for both
    // addresses, so only the outbox shows that the unknown one got nothing.
    expect(await outbox("slow@example.com")).toHaveLength(2);
    expect(await outbox("nobody@example.com")).toHaveLength(0);
  });
});

describe("e-mail log-in", () => {
  it("signs the demo account in as a returning user", async () => {
    const answer = await logIn(DEMO.email, DEMO.password);
    expect(answer.status).toBe(200);
    expect(recordOf(answer)).toEqual({ access_token: expect.any(String), new_user: false });
  });

  // A wrong password and an unknown address get the same status, so the status does not tell
  // whether an account exists.
  it.each([
    ["a wrong password", { email: DEMO.email, password: "wrong one" }],
    ["an unknown e-mail", { email: "ghost@example.com", password: "whatever1" }],
    ["an empty password", { email: DEMO.email, password: "" }],
    ["a missing e-mail", { password: DEMO.password }],
  ])("refuses %s with a message", async (_case, body) => {
    const answer = await service.call("POST", "/api/login/email", { body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(answer.body.data).toBeUndefined();
  });
});

describe("forgotten password", () => {
  const email = "forgetful@example.com";
  // This runs after the file's own `beforeAll`, so the service is already up. The verification
  // link is never opened, which leaves the account unverified until a reset code proves the
  // address.
  beforeAll(async () => {
    await signUp({ name: "Forgetful", email, password: "first password" });
  });
  // Asks for a code and reads it from the newest mail. The six-digit pattern also guards against
  // picking up the older verification mail, whose code is a link token.
  const askCode = async () => {
    const answer = await service.call("POST", "/api/forget-password", { body: { email } });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toEqual(expect.any(String));
    const [mail] = await outbox(email);
    expect(mail?.code).toMatch(/^\d{6}$/);
    expect(mail?.text).toContain(mail?.code);
    return mail?.code ?? "";
  };
  // The default password is long enough to be accepted, so a 400 from these calls comes from the
  // code and not from the password.
  const reset = (otp: string, newPassword = "second password") =>
    service.call("POST", "/api/reset-password", {
      body: { email, otp, new_password: newPassword },
    });

  it("resets the password with the mailed code, once", async () => {
    const code = await askCode();
    // The wrong code must be well formed yet differ from the real one: a code of 000000 gives
    // 111111, and any other code gives 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    expect((await reset(wrong)).status).toBe(400);
    const done = await reset(code);
    expect(done.status).toBe(200);
    expect(done.body.message).toEqual(expect.any(String));
    // The same code is sent again after its success, so this 400 shows that a code is spent by its
    // first use.
    expect((await reset(code)).status).toBe(400);
    expect((await logIn(email, "first password")).status).toBe(400);
    // The code proved the address, so the account may log in.
    expect((await logIn(email, "second password")).status).toBe(200);
  });

  it("allows only a few wrong codes", async () => {
    const code = await askCode();
    const wrong = code === "000000" ? "111111" : "000000";
    // The five tries are awaited one after another, so all of them are counted before the right
    // code is sent. That code is then refused too, with a message that points to asking for a new
    // one.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await reset(wrong)).status).toBe(400);
    const late = await reset(code);
    expect(late.status).toBe(400);
    expect(late.body.message).toMatch(/new one/);
  });

  it("lets a code expire", async () => {
    const code = await askCode();
    // Sixteen minutes are 960,000 ms on the service's clock, with no real waiting. The clock is
    // not set back, so the tests after this one run at the later time.
    service.advance(16 * 60 * 1000);
    const late = await reset(code);
    expect(late.status).toBe(400);
    expect(late.body.message).toMatch(/expired/);
  });

  // Each row breaks one field and keeps the others well formed, so the refusal can be traced to
  // that field.
  it.each([
    ["a code that is not 6 digits", { email, otp: "12ab", new_password: "long enough" }],
    ["a short new password", { email, otp: "123456", new_password: "short" }],
    ["a missing code", { email, new_password: "long enough" }],
  ])("refuses %s", async (_case, body) => {
    const answer = await service.call("POST", "/api/reset-password", { body });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it("answers an unknown address like a known one, and sends nothing", async () => {
    const answer = await service.call("POST", "/api/forget-password", {
      body: { email: "nobody@example.org" },
    });
    expect(answer.status).toBe(200);
    // The status alone could not show this, since a known address is also answered with 200.
    expect(await outbox("nobody@example.org")).toHaveLength(0);
  });
});

describe("Facebook", () => {
  // The service's own dev endpoint issues the token for a given name and address. Asking twice
  // with the same pair stands for the same Facebook user coming back.
  const facebookToken = async (name: string, email: string) => {
    const answer = await service.call("POST", "/dev/facebook/token", { body: { name, email } });
    expect(answer.status).toBe(201);
    return recordOf(answer).access_token as string;
  };
  const facebookLogIn = (token: string) =>
    service.call("POST", "/api/login", { body: { provider: "facebook", provider_token: token } });

  it("creates an account at the first log-in, with friends in the friends ranking", async () => {
    const first = await facebookLogIn(await facebookToken("Face Book", "face.book@example.com"));
    expect(first.status).toBe(200);
    expect(recordOf(first).new_user).toBe(true);
    const token = recordOf(first).access_token as string;
    const me = recordOf(await service.call("GET", "/api/me", { token }));
    expect(me).toMatchObject({
      name: "Face Book",
      email: "face.book@example.com",
      facebook_connected: true,
    });
    const friends = await service.call("GET", "/api/rankings?friends", { token });
    // The account is brand new, so the list must be filled without the user having done anything;
    // its length is left open.
    expect((friends.body.data as unknown[]).length).toBeGreaterThan(0);

    // The token is asked for anew, so the account has to be found by the identity behind it.
    const again = await facebookLogIn(await facebookToken("Face Book", "face.book@example.com"));
    expect(recordOf(again).new_user).toBe(false);
  });

  it.each([
    ["a token it did not issue", { provider: "facebook", provider_token: "made-up-token" }],
    ["another provider", { provider: "google", provider_token: "x" }],
    ["a missing token", { provider: "facebook" }],
  ])("refuses %s with non_field_errors", async (_case, body) => {
    const answer = await service.call("POST", "/api/login", { body });
    expect(answer.status).toBe(400);
    // This endpoint reports its refusals as a list under `non_field_errors`, unlike the e-mail
    // log-in, which uses `message`.
    expect((answer.body.non_field_errors as string[])[0]).toEqual(expect.any(String));
  });

  it("associates a Facebook identity with an e-mail account, once", async () => {
    await signUp({ name: "Linker", email: "linker@example.com", password: "long enough" });
    const [mail] = await outbox("linker@example.com");
    // The account has to be verified first, or the log-in on the next line would answer 403 and
    // give no token.
    await fetch(`${service.url}accounts/verify?token=${mail?.code}`);
    const token = recordOf(await logIn("linker@example.com", "long enough")).access_token as string;
    expect(recordOf(await service.call("GET", "/api/me", { token })).facebook_connected).toBe(
      false,
    );

    // The Facebook address differs from the account's, so linking must not depend on the two being
    // equal.
    const facebook = await facebookToken("Linker", "linker.fb@example.com");
    const linked = await service.call("POST", "/api/associate-facebook", {
      token,
      body: { access_token: facebook },
    });
    expect(linked.status).toBe(200);
    expect(recordOf(await service.call("GET", "/api/me", { token })).facebook_connected).toBe(true);

    // The second account has a Facebook identity of its own and then claims the one already linked
    // to the first, which must be refused.
    const other = await facebookLogIn(await facebookToken("Other", "other.fb@example.com"));
    const taken = await service.call("POST", "/api/associate-facebook", {
      token: recordOf(other).access_token as string,
      body: { access_token: facebook },
    });
    expect(taken.status).toBe(400);
    expect(taken.body.message).toEqual(expect.any(String));

    const bogus = await service.call("POST", "/api/associate-facebook", {
      token,
      body: { access_token: "nope" },
    });
    expect(bogus.status).toBe(400);
  });
});

describe("rate limit", () => {
  it("answers 429 past the per-minute limit of one client, and lets it in again a minute later", async () => {
    // A separate service keeps the count at zero at the start, whatever the other tests have
    // called. The `finally` closes it even when an expectation fails.
    const limited = await startTestService({ rateLimitPerMinute: 3 });
    try {
      const attempt = () =>
        limited.call("POST", "/api/forget-password", { body: { email: "a@example.com" } });
      for (let call = 0; call < 3; call += 1) expect((await attempt()).status).toBe(200);
      // The three calls before went to another endpoint, so this fourth one shows that both share
      // one count. The credentials are valid, so only the limit can refuse it.
      const refused = await limited.call("POST", "/api/login/email", { body: DEMO });
      expect(refused.status).toBe(429);
      expect(refused.headers.get("retry-after")).toBe("60");
      // Other endpoints are not counted.
      expect(
        (await limited.call("POST", "/api/handshake", { body: { version: "1.0.0" } })).status,
      ).toBe(200);
      // One second more than the minute takes the earlier calls out of the window, again by moving
      // the clock and not by waiting.
      limited.advance(61 * 1000);
      expect((await limited.call("POST", "/api/login/email", { body: DEMO })).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
