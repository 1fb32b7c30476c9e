/*
 * Drives the app in a browser and checks that the address and the visible screen agree after
 * clicks, Back, a directly opened path and a reload, for each of the shared languages. The
 * signed-out and signed-in groups each start one session in beforeAll and share it among their
 * tests, so a test begins on the screen the one before it left. The signed-in group also breaks
 * the drawing of a screen on purpose to reach the error message and its retry. A last group runs
 * once against the release build and follows where the Tab key takes the focus while the notice is
 * open.
 */
import type { Locator, Page } from "playwright-core";

import { demoBuild, releaseBuild, startApp, type AppSession } from "./harness/app";
import { eventually } from "./harness/eventually";
import { languages } from "./harness/languages";
import { startSignedIn, type SignedInSession } from "./harness/signIn";

type Card = { id: number; name: string; joined: boolean };

/** Waits until the address bar shows the path. */
const atPath = (page: Page, path: string) =>
  eventually(page, async () => new URL(page.url()).pathname, path);
/**
 * Matches the whole accessible name, so a longer label that contains the text is not taken for
 * this button. Searching within one screen keeps out a button of the same name on another screen
 * that is still in the document.
 */
const button = (within: Locator, name: string) => within.getByRole("button", { name, exact: true });

describe.each(languages)("the browser's Back and address bar ($lang)", ({ lang, rtl, texts }) => {
  describe("signed out", () => {
    let app: AppSession;
    let page: Page;
    beforeAll(async () => {
      app = await startApp(demoBuild, { rtl });
      page = app.page;
      await app.open();
    });
    // The optional call covers a start that failed before `app` was assigned: closing then does
    // nothing instead of adding a second error to the real one.
    afterAll(() => app?.close());

    it("goes back through the sign-in screens without leaving the app", async () => {
      const intro = page.getByTestId("IntroSliderScreen");
      await intro.waitFor();
      await atPath(page, "/intro");

      await button(intro, texts.skip).click();
      const login = page.getByTestId("LoginScreen");
      await login.waitFor();
      await atPath(page, "/login");
      await button(login, texts.signupWithEmail).click();
      const signup = page.getByTestId("SignupWithEmailScreen");
      await signup.waitFor();
      await atPath(page, "/signup/email");

      await page.goBack();
      // isVisible on the next line answers at once and does not retry, so the removal of the left
      // screen has to be awaited first as the sign that Back has taken effect.
      await signup.waitFor({ state: "detached" });
      await expect(login.isVisible()).resolves.toBe(true);
      await atPath(page, "/login");

      await page.goBack();
      await login.waitFor({ state: "detached" });
      await expect(intro.isVisible()).resolves.toBe(true);
      // Two steps back undo the two moves forward from the intro. Comparing origins shows that the
      // history did not run out into a page outside the app; about:blank, for one, has the origin
      // "null" and would fail here.
      expect(new URL(page.url()).origin).toBe(new URL(app.baseUrl).origin);
    });

    it.each(["/matches/5", "/signup/email"])(
      "sends a visitor who opens %s where the start-up routing says",
      async (path) => {
        await app.open(path);
        await page.getByTestId("IntroSliderScreen").waitFor();
        await atPath(page, "/intro");
        // Counts elements in the document instead of asking for visibility, so a matches screen
        // mounted but hidden would fail too.
        await expect(page.getByTestId("MatchesScreen").count()).resolves.toBe(0);
      },
    );
  });

  describe("signed in", () => {
    let app: SignedInSession;
    let page: Page;
    beforeAll(async () => {
      app = await startSignedIn(demoBuild, { rtl });
      page = app.page;
      await page.getByTestId("MatchesScreen").waitFor();
    });
    afterAll(() => app?.close());

    it("shows each tab's address", async () => {
      await atPath(page, "/matches");
      // The list ends on the tab the session started on. Its address was seen above without a
      // click, and here it must also come back after one.
      for (const [tab, path] of [
        ["Competitions", "/competitions"],
        ["Ranking", "/ranking"],
        ["Profile", "/profile"],
        ["Matches", "/matches"],
      ] as const) {
        await page.getByTestId(`tab-${tab}`).click();
        await atPath(page, path);
      }
    });

    // Opens the running list, asks the service for the running competitions and clicks through the
    // first one the user has joined. It returns once both the heading and the address show that
    // competition, so a caller may go back or reload straight away. It starts with a click on the
    // tab, so it does not depend on which tab was open before.
    async function openJoinedCompetition(): Promise<Card> {
      await page.getByTestId("tab-Competitions").click();
      await page.getByRole("tab", { name: texts.running }).click();
      const running = await app.get<{ data: Card[] }>(
        "api/competitions?include-join-status&running",
      );
      const joined = running.data.find((card) => card.joined);
      // Stops with the cause named; without this the test would fail on reading the id of
      // undefined.
      if (joined === undefined) throw new Error("The demo user has joined no running competition");
      const card = page
        .getByTestId("CompetitionsScreen-running")
        .getByTestId(`CompetitionCard-${joined.id}`);
      await card.scrollIntoViewIfNeeded();
      await card.getByText(texts.predictWin).click();
      await page.getByRole("heading", { name: joined.name }).waitFor();
      await atPath(page, `/competitions/${joined.id}`);
      return joined;
    }

    it("goes back from a competition's details to the Competitions tab, and stays in the app", async () => {
      await openJoinedCompetition();
      await page.goBack();
      await page.getByTestId("CompetitionScreen").waitFor({ state: "detached" });
      await expect(page.getByTestId("CompetitionsScreen").isVisible()).resolves.toBe(true);
      await atPath(page, "/competitions");
      expect(new URL(page.url()).origin).toBe(new URL(app.baseUrl).origin);
    });

    it("reloads a competition's details onto its tab, never a blank page", async () => {
      await openJoinedCompetition();
      // The load event does not say that the app has drawn anything, hence the wait for the screen
      // afterwards. The details are not restored by a reload: the address drops from the
      // competition's own path to /competitions.
      await page.reload({ waitUntil: "load" });
      await page.getByTestId("CompetitionsScreen").waitFor();
      await atPath(page, "/competitions");
      await app.screenshot(`history-reloaded-competition-${lang}`);
    });

    it("shows a screen that throws as the message with a retry, which draws it again", async () => {
      await page.getByTestId("tab-Matches").click();
      const row = page.getByTestId("MatchesScreen").locator("[data-testid^=MatchRow-]").first();
      // The row must be drawn before the fault goes in, so that the list itself is built with
      // working dates and the click has something to land on.
      await row.waitFor();
      // The match screen writes its kick-off time as it draws: that is where the fault goes in.
      await page.evaluate(() => {
        // The real method stays in this closure, and restoreDates is hung on `window` because a
        // later evaluate call cannot see these variables. Until it runs, getMinutes throws for
        // every ordinary Date in the page, not just those of the match screen.
        const real = Date.prototype.getMinutes;
        const faulty = () => {
          throw new Error("Injected drawing fault");
        };
        Reflect.set(Date.prototype, "getMinutes", faulty);
        (window as unknown as { restoreDates: () => void }).restoreDates = () => {
          Reflect.set(Date.prototype, "getMinutes", real);
        };
      });
      await row.click();
      const failed = page.getByTestId("ScreenError");
      await failed.waitFor();
      // The dates are mended before the retry is pressed, otherwise drawing again would meet the
      // same fault. The message must stay up meanwhile, as the loop below still looks for its
      // button at both sizes.
      await page.evaluate(() => (window as unknown as { restoreDates: () => void }).restoreDates());
      for (const size of [
        { width: 390, height: 844 },
        { width: 320, height: 568 },
      ]) {
        await page.setViewportSize(size);
        await button(failed, texts.tryAgain).waitFor();
        await app.screenshot(`screen-error-${size.width}x${size.height}-${lang}`);
      }
      // The page is shared by the group, so the last size of the loop would otherwise stay in
      // force for whatever follows.
      await page.setViewportSize({ width: 375, height: 812 });

      await button(failed, texts.tryAgain).click();
      await page.getByTestId("MatchScreen").waitFor();
      await expect(failed.count()).resolves.toBe(0);
    });
  });
});

describe("the Coming Soon notice holds the keyboard", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp(releaseBuild);
    await app.open();
  });
  afterAll(() => app?.close());

  it("keeps Tab within the notice while the intro runs beneath", async () => {
    const { page } = app;
    // Being attached is enough: the intro has to exist beneath the notice, whether or not it
    // counts as visible.
    await page.getByTestId("IntroSliderScreen").waitFor({ state: "attached" });
    const notice = page.getByTestId("ComingSoonDialog");
    await notice.waitFor();
    const reached: string[] = [];
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press("Tab");
      reached.push(
        await page.evaluate(() => {
          const focused = document.activeElement;
          const overlay = document.querySelector('[data-testid="ComingSoonDialog"]');
          // This test comes before the one on the overlay because the body is not inside the
          // overlay: without it, a moment when no control has the focus would be recorded as
          // "beneath".
          if (focused === null || focused === document.body) return "page";
          return overlay?.contains(focused) === true ? "notice" : "beneath";
        }),
      );
    }
    // Focus goes round the notice's button and the page itself, never into the app beneath.
    expect(reached).toContain("notice");
    // Both expectations are needed: twelve entries of "page" would satisfy this one although the
    // focus had never entered the notice.
    expect(reached).not.toContain("beneath");
    // The notice's own button is reachable, and Enter on it opens the web site.
    await page.getByRole("button", { name: "Go to our website" }).focus();
    // The wait is set up before the key press and awaited after it, since a window that opened
    // quickly could be missed by a listener added later.
    const popup = page.waitForEvent("popup");
    await page.keyboard.press("Enter");
    await (await popup).close();
    await expect(notice.isVisible()).resolves.toBe(true);
  });
});
