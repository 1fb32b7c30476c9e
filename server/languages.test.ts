/*
 * Checks over HTTP that the service answers, mails and shows its verification page in the right
 * language. The tests share one running service, started before the first and closed after the
 * last, so accounts and mails pile up and each test uses addresses of its own. Expected texts
 * mostly come from `texts`, which ties a test to the choice of language rather than to the
 * wording.
 */
import { texts } from "./http/messages";
import { startTestService, type TestService } from "./testing/startTestService";

let service: TestService;
beforeAll(async () => {
  // The tests send their requests to one service in quick succession; the high limit keeps a 429
  // from replacing the answer under test.
  service = await startTestService({ rateLimitPerMinute: 10_000 });
});
afterAll(() => service.close());

const arabic = /[\u0600-\u06ff]/;
// Each refused log-in on an account of its own, so that the account's slowing never answers.
let refusals = 0;
const wrongLogIn = () => ({ email: `ghost${(refusals += 1)}@example.com`, password: "not it" });

describe("messages in the language the request asks for", () => {
  // The rows cover a plain tag, a region, weights, an unsupported language before a supported one,
  // no supported language, a refusal by q=0 and no header.
  it.each([
    ["ar", "ar"],
    ["ar-EG,en;q=0.5", "ar"],
    ["en-US,en;q=0.9,ar;q=0.8", "en"],
    ["fr-FR, ar;q=0.4", "ar"],
    ["fr", "en"],
    ["ar;q=0", "en"],
    [undefined, "en"],
  ] as const)("answers a refused log-in under %s in %s", async (header, language) => {
    const answer = await service.call("POST", "/api/login/email", {
      body: wrongLogIn(),
      headers: header === undefined ? {} : { "Accept-Language": header },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(texts.wrongEmailOrPassword[language]);
    // `ApiError.body` writes the same text under two keys for different callers, so both are
    // checked.
    expect(answer.body.non_field_errors).toEqual([texts.wrongEmailOrPassword[language]]);
  });

  it("keeps the English texts that the app shows as they are", async () => {
    const refused = await service.call("POST", "/api/login/email", { body: wrongLogIn() });
    // Written out instead of read from `texts`, so that rewording the entry in `messages.ts` fails
    // here.
    expect(refused.body.message).toBe("Unable to log in with the provided email and password.");
    await service.call("POST", "/api/register/email", {
      body: { name: "Unverified", email: "unverified@example.com", password: "long enough" },
    });
    const unverified = await service.call("POST", "/api/login/email", {
      body: { email: "unverified@example.com", password: "long enough" },
    });
    // Only the part that the app searches for is pinned; the rest of the sentence may change.
    expect(unverified.body.message).toContain("Your email address is not verified");
  });

  it("writes sign-up errors, general errors and success messages in Arabic", async () => {
    const ar = { "Accept-Language": "ar" };
    const signUp = await service.call("POST", "/api/register/email", {
      body: { name: "", email: "bad", password: "short" },
      headers: ar,
    });
    expect(signUp.body.message).toMatch(arabic);
    for (const list of Object.values(signUp.body.errors as Record<string, string[]>))
      expect(list[0]).toMatch(arabic);

    const missing = await service.call("GET", "/api/nothing-here", { headers: ar });
    expect(missing.status).toBe(404);
    expect(missing.body.message).toBe(texts.notFound("Resource").ar);

    // No test here signs this address up, yet the answer still names it.
    const code = await service.call("POST", "/api/forget-password", {
      body: { email: "someone@example.com" },
      headers: ar,
    });
    expect(code.body.message).toMatch(arabic);
    // Addresses and other stored values are kept as they are.
    expect(code.body.message).toContain("someone@example.com");
  });

  it("mails in Arabic, and the verification page speaks Arabic with a way back into the app", async () => {
    const email = "arabic.reader@example.com";
    await service.call("POST", "/api/register/email", {
      body: { name: "قارئ", email, password: "long enough" },
      headers: { "Accept-Language": "ar" },
    });
    // The outbox lists the newest mail first, so the first element is the latest one to this
    // address.
    const [mail] = (await service.call("GET", `/dev/outbox?to=${email}`)).body.data as {
      subject: string;
      text: string;
    }[];
    expect(mail?.subject).toBe(texts.verifyMailSubject.ar);
    expect(mail?.text).toContain("قارئ");
    // `\S+` ends at the line break that follows the link in the mail's text.
    const link = /(http:\/\/\S+\/accounts\/verify\?\S+)/.exec(mail?.text ?? "")?.[1] ?? "";

    // The browser that opens the link may ask for English; the page follows the mail.
    const page = await fetch(link, { headers: { "Accept-Language": "en" } });
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('<html lang="ar" dir="rtl">');
    expect(html).toContain(texts.verificationDone.ar);
    expect(html).toContain(`<a href="${service.url}">${texts.openApp.ar}</a>`);
  });

  it("shows an unknown link's page in the browser's language", async () => {
    // `service.url` ends with a slash, so the path is added without one. With no supported
    // language requested, the page falls back to English.
    const english = await (await fetch(`${service.url}accounts/verify?token=x`)).text();
    expect(english).toContain(`<a href="${service.url}">Open Golvia</a>`);
    const page = await fetch(`${service.url}accounts/verify?token=x`, {
      headers: { "Accept-Language": "ar-SA" },
    });
    expect(page.status).toBe(400);
    expect(await page.text()).toContain(texts.verificationFailed.ar);
  });
});
