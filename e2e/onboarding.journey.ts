/*
 * Takes a new user from the intro through sign-up, e-mail verification, a password reset and a
 * Facebook sign-in, once per language. The tests build on each other: the first leaves the app on
 * the login screen, the second creates and verifies the account, and the third resets that
 * account's password. Mails are read from the service's development outbox, using the time of the
 * last known mail to tell a new one from an old one. The last two tests begin by clearing the
 * browser's storage.
 */
import type { Locator, Page } from "playwright-core";

import { demoBuild, startApp, type AppSession } from "./harness/app";
import { eventually, poll } from "./harness/eventually";
import { demoAccount } from "./harness/signIn";
import { ar } from "../src/texts/ar";
import { en } from "../src/texts/en";

/**
 * The code is used for the password reset; the verification link is taken out of text instead.
 */
type Mail = { to: string; subject: string; text: string; code: string; sent_at: string };

/**
 * The e-mail is the demo account's, so the Facebook sign-in reaches a user who lands on the tabs
 * and not on the team choice.
 */
const DEMO = { name: "Demo Player", email: demoAccount.email };

/**
 * The patterns and button names here are not in the app's own texts: they match the service's
 * messages, the alert's button and the consent form.
 */
const languages = [
  {
    lang: "en",
    rtl: false,
    texts: en,
    // The service answers in the app's language.
    thanks: /Thanks for signing up!/,
    notVerified: /Your email address is not verified/,
    resentMessage: /we sent a new verification link/,
    ok: "OK",
    fbName: "Name",
    fbEmail: "Email",
    fbGo: "Continue",
  },
  {
    lang: "ar",
    rtl: true,
    texts: ar,
    thanks: /شكرًا لتسجيلك!/,
    notVerified: /لم يتم التحقق من بريدك الإلكتروني/,
    resentMessage: /أرسلنا إليه رابط تحقق جديدًا/,
    ok: "حسناً",
    fbName: "الاسم",
    fbEmail: "البريد الإلكتروني",
    fbGo: "متابعة",
  },
] as const;

describe.each(languages)(
  "signing in ($lang)",
  ({ lang, rtl, texts, thanks, notVerified, resentMessage, ok, fbName, fbEmail, fbGo }) => {
    let app: AppSession;
    let page: Page;
    // Each language signs up its own address, so the two runs do not meet in one account or one
    // mailbox.
    const address = `fan.${lang}@example.com`;
    const password = "first-secret-1";

    beforeAll(async () => {
      app = await startApp(demoBuild, { rtl });
      page = app.page;
      await app.open();
    });
    afterAll(() => app?.close());

    const screen = (name: string): Locator => page.getByTestId(name);
    // Exact names keep a label that is part of a longer one from matching both buttons.
    const button = (within: Locator, name: string) =>
      within.getByRole("button", { name, exact: true });
    const field = (within: Locator, label: string) => within.getByLabel(label, { exact: true });

    /** The newest mail to the address, once it has come. */
    async function newestMail(to: string, after: string | null): Promise<Mail> {
      const outbox = `dev/outbox?to=${encodeURIComponent(to)}`;
      // Relies on the outbox listing the latest mail first. With after as null any mail will do;
      // otherwise its time must differ from the one given, so an old mail is not returned while
      // the new one is on its way.
      const mail = await poll(
        page,
        async () => (await app.api<{ data: Mail[] }>(outbox)).data[0],
        (newest) => newest !== undefined && newest.sent_at !== after,
      );
      // The same condition is tested again, so an absent or stale mail fails here and names the
      // address.
      if (mail === undefined || mail.sent_at === after) throw new Error(`No mail came to ${to}`);
      return mail;
    }

    /** Whether the element lies within the window (the carousel scrolls sideways). */
    async function inView(locator: Locator): Promise<boolean> {
      // An element that is not visible has no box and counts as out of view. A button at x 20 and
      // 335 wide ends at 355 and is in; one at x 395, or at a negative x, is out.
      const box = await locator.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 375;
    }

    /** Signs out the way a fresh device is: nothing stored, the app started again. */
    async function startSignedOut(): Promise<void> {
      // Storage belongs to the page's origin, so the app must already be open when this runs.
      // Opening it again makes it start from the emptied storage.
      await page.evaluate(() => window.localStorage.clear());
      await app.open();
      await screen("IntroSliderScreen").waitFor();
    }

    it("shows the intro and reaches the login screen", async () => {
      const intro = screen("IntroSliderScreen");
      await intro.waitFor();
      await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe(
        rtl ? "rtl" : "ltr",
      );
      // In either direction the first slide shows first; the button waits on the last one.
      await intro.getByText(texts.joinCompetitions, { exact: true }).waitFor();
      await expect(inView(button(intro, texts.continue))).resolves.toBe(false);
      await app.screenshot(`intro-${lang}`);

      await intro.getByTestId("IntroDot-2").click();
      // The dot moves the carousel.
      await eventually(page, () => inView(button(intro, texts.continue)), true);
      await app.screenshot(`intro-last-${lang}`);

      // The other tests press this from the first slide; here it is pressed from the last one.
      await button(intro, texts.skip).click();
      await screen("LoginScreen").waitFor();
      await app.screenshot(`login-${lang}`);
    });

    it("signs a new user up, refuses them until verified, then lands on the team choice", async () => {
      await button(screen("LoginScreen"), texts.signupWithEmail).click();
      const signup = screen("SignupWithEmailScreen");
      await signup.waitFor();
      await app.screenshot(`signup-${lang}`);

      // An empty name sends nothing and says nothing.
      await field(signup, texts.email).fill(address);
      // The name is left empty on purpose, to show that these two fields alone do not sign up.
      await field(signup, texts.password).fill(password);
      await button(signup, texts.signup).click();
      await expect(signup.getByTestId("ErrorMessage").count()).resolves.toBe(0);

      await field(signup, texts.fullname).fill(`Fan ${lang}`);
      // Enter in the last field has to submit like the button, which was pressed just before.
      await field(signup, texts.password).press("Enter");
      const alertText = page.getByText(thanks).last();
      await alertText.waitFor();
      await app.screenshot(`signup-alert-${lang}`);
      await page.getByRole("button", { name: ok, exact: true }).click();
      await screen("LoginScreen").waitFor();
      // The sign-up screen must be gone, not lying under the login screen.
      await expect(signup.count()).resolves.toBe(0);
      // Its time is kept so that the resent mail can be told from this one.
      const verification = await newestMail(address, null);

      await button(screen("LoginScreen"), texts.loginWithEmail).click();
      const login = screen("LoginWithEmailScreen");
      await login.waitFor();
      await login.getByText(thanks).waitFor();
      // Both fields are still empty, so the app's own message is expected, not one from the
      // service.
      await button(login, texts.login).click();
      await login.getByText(texts.youMustEnterEmailAndPassword, { exact: true }).waitFor();
      await app.screenshot(`login-email-check-${lang}`);

      await field(login, texts.email).fill(address);
      await field(login, texts.password).fill(password);
      await button(login, texts.login).click();
      await login.getByText(notVerified).waitFor();
      await app.screenshot(`login-email-unverified-${lang}`);

      await button(login, texts.sendVerificationEmail).click();
      await login.getByText(resentMessage).waitFor();
      // Once the mail is resent, the error and the button that came with it must both have left.
      // These counts do not wait, so they follow the wait for the message.
      await expect(login.getByTestId("ErrorMessage").count()).resolves.toBe(0);
      await expect(button(login, texts.sendVerificationEmail).count()).resolves.toBe(0);
      await app.screenshot(`login-email-resent-${lang}`);

      const resent = await newestMail(address, verification.sent_at);
      // The address ends at white space, a quote or an angle bracket, so text or markup after it
      // is not taken along. Without a match the result is undefined and the next check fails.
      const link = /https?:\/\/\S+\/accounts\/verify\?token=[^\s"<]+/.exec(resent.text)?.[0];
      expect(link).toBeDefined();
      // The link opens in a second page, so the login form keeps what was typed and the button can
      // be pressed again without filling it in.
      const verifyPage = await app.context.newPage();
      const answer = await verifyPage.goto(link!);
      expect(answer?.status()).toBe(200);
      await verifyPage.close();

      await button(login, texts.login).click();
      await screen("ChooseTeamScreen").waitFor();
      await expect(login.count()).resolves.toBe(0);
      // Looks only at the names of the stored keys, as a sign that the session will outlast a
      // restart.
      const stored = await page.evaluate(() => Object.keys(window.localStorage));
      expect(stored.some((key) => key.endsWith("ID"))).toBe(true);
    });

    it("resets a forgotten password with the mailed code and signs the user in", async () => {
      await startSignedOut();
      await button(screen("IntroSliderScreen"), texts.skip).click();
      await button(screen("LoginScreen"), texts.loginWithEmail).click();
      const login = screen("LoginWithEmailScreen");
      await button(login, texts.doForgotPassword).click();

      const forgot = screen("ForgotPasswordScreen");
      await forgot.waitFor();
      await button(forgot, texts.submit).click();
      await forgot.getByText(texts.youMustEnterEmail, { exact: true }).waitFor();
      await app.screenshot(`forgot-password-${lang}`);
      // Read before the form is sent. Read afterwards, it could already be the reset mail's time,
      // and the wait below would never see a different one.
      const before = (await newestMail(address, null)).sent_at;
      await field(forgot, texts.email).fill(address);
      await field(forgot, texts.email).press("Enter");

      const reset = screen("ResetPasswordStepScreen");
      await reset.waitFor();
      // The wording comes from elsewhere, so it is only required not to be empty.
      await expect(reset.getByTestId("InfoMessage").innerText()).resolves.not.toBe("");
      const mail = await newestMail(address, before);
      expect(mail.code).toMatch(/^\d{6}$/);

      // The passwords differ and the code is missing. The missing code is reported first; once it
      // is filled in, the same passwords bring up the mismatch.
      await field(reset, texts.password).fill("second-secret-2");
      await field(reset, texts.retypePassword).fill("second-secret-3");
      await button(reset, texts.submit).click();
      await reset.getByText(texts.youMustEnterCodeAndPassword, { exact: true }).waitFor();
      await field(reset, texts.code).fill(mail.code);
      await button(reset, texts.submit).click();
      await reset.getByText(texts.passwordDontMatch, { exact: true }).waitFor();
      await app.screenshot(`reset-password-${lang}`);

      await field(reset, texts.retypePassword).fill("second-secret-2");
      await field(reset, texts.retypePassword).press("Enter");
      // A returning user: the tabs, with the Matches tab in front.
      await screen("MatchesScreen").waitFor();
      await app.screenshot(`after-reset-${lang}`);
    });

    it("signs a returning user in with Facebook and lands on the tabs", async () => {
      await startSignedOut();
      await button(screen("IntroSliderScreen"), texts.skip).click();
      const loginScreen = screen("LoginScreen");
      await button(loginScreen, texts.continueWithFacebook).click();
      // The consent form is looked for in the same page, not in a new window.
      const consent = page.getByRole("button", { name: fbGo, exact: true });
      await consent.waitFor();
      await page.getByLabel(fbName, { exact: true }).fill(DEMO.name);
      await page.getByLabel(fbEmail, { exact: true }).fill(DEMO.email);
      await app.screenshot(`facebook-consent-${lang}`);
      await consent.click();
      await screen("MatchesScreen").waitFor();
      // With the tabs in front, no login screen may be left behind them.
      await expect(loginScreen.count()).resolves.toBe(0);
      await app.screenshot(`tabs-${lang}`);
    });
  },
);
