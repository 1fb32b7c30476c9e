/*
 * Takes a new user from the intro through Facebook sign-in, the team choice and the competition
 * choice to the tabs, then loads the app again to see that it goes straight there. Everything runs
 * once per language, each time with its own app and fresh data. The four tests share one page and
 * the signed-in state in it, and each starts where the one before ended, so none can run alone.
 */
import type { Page } from "playwright-core";

import { demoBuild, startApp, type AppSession } from "./harness/app";
import { eventually } from "./harness/eventually";
import { insideWindow } from "./harness/layout";
import { ar } from "../src/texts/ar";
import { en } from "../src/texts/en";

/**
 * The fb entries are the labels of the Facebook consent page, kept apart from the app's own texts.
 * The suite gathers them into one object with the rest pattern.
 */
const languages = [
  { lang: "en", rtl: false, texts: en, fbName: "Name", fbEmail: "Email", fbGo: "Continue" },
  {
    lang: "ar",
    rtl: true,
    texts: ar,
    fbName: "الاسم",
    fbEmail: "البريد الإلكتروني",
    fbGo: "متابعة",
  },
] as const;

describe.each(languages)("a new user's first run ($lang)", ({ lang, rtl, texts, ...fb }) => {
  let app: AppSession;
  let page: Page;

  beforeAll(async () => {
    app = await startApp(demoBuild, { rtl });
    page = app.page;
    await app.open();
  });
  afterAll(() => app?.close());

  // The gradient is present once per selected tile, so counting it counts the selected teams.
  const selectedTiles = () => page.getByTestId("TeamTile-gradient").count();

  it("signs in with a new Facebook identity and lands on the team choice", async () => {
    await page.getByTestId("IntroSliderScreen").waitFor();
    await page.getByRole("button", { name: texts.skip, exact: true }).click();
    await page.getByRole("button", { name: texts.continueWithFacebook, exact: true }).click();
    const consent = page.getByRole("button", { name: fb.fbGo, exact: true });
    await consent.waitFor();
    await page.getByLabel(fb.fbName, { exact: true }).fill(`New Fan ${lang}`);
    await page.getByLabel(fb.fbEmail, { exact: true }).fill(`new.fan.${lang}@example.com`);
    await consent.click();
    await page.getByTestId("ChooseTeamScreen").waitFor();
    await page
      .locator('[data-testid^="TeamTile-"]:not([data-testid="TeamTile-gradient"])')
      .nth(5)
      .waitFor();
    // The grid scrolls inside the window, the button below it in sight.
    await expect(insideWindow(page.getByTestId("ChooseTeamScreen-grid"))).resolves.toBe(true);
    await expect(insideWindow(page.getByTestId("ChooseTeamScreen-next"))).resolves.toBe(true);
  });

  it("picks two teams, each tile changing once the service confirms", async () => {
    // The later check is relative to this count, so it holds even if some tiles are selected
    // already.
    const before = await selectedTiles();
    const tiles = page.locator('[data-testid^="TeamTile-"]:not([data-testid="TeamTile-gradient"])');
    await tiles.nth(0).click();
    await tiles.nth(4).click();
    await eventually(page, selectedTiles, before + 2);
    await app.screenshot(`choose-team-${lang}`);
    await page.getByRole("button", { name: texts.startPlaying, exact: true }).click();
    await page.getByTestId("ChooseCompetitionScreen").waitFor();
  });

  it("joins two recommended competitions and reaches the tabs", async () => {
    // The locator is looked up anew on each use, so a competition whose button loses this label
    // after joining drops out of the count.
    const join = page.getByRole("button", { name: new RegExp(`^${texts.joinCompetition}, `) });
    await join.first().waitFor();
    const offered = await join.count();
    expect(offered).toBeGreaterThanOrEqual(2);
    await expect(insideWindow(page.getByTestId("ChooseCompetitionScreen-list"))).resolves.toBe(
      true,
    );
    await expect(insideWindow(page.getByTestId("ChooseCompetitionScreen-next"))).resolves.toBe(
      true,
    );
    await app.screenshot(`choose-competition-${lang}`);

    await join.first().click();
    // The wait must come before the next click: until the first button is gone, first() could
    // still point to the competition just joined. With 5 on offer the count goes to 4, then 3.
    await eventually(page, () => join.count(), offered - 1);
    await join.first().click();
    await eventually(page, () => join.count(), offered - 2);
    await app.screenshot(`choose-competition-joined-${lang}`);

    await page.getByRole("button", { name: texts.startPlaying, exact: true }).click();
    await page.getByTestId("MatchesScreen").waitFor();
    await expect(page.getByTestId("ChooseCompetitionScreen").count()).resolves.toBe(0);
  });

  it("goes straight to the tabs after a reload", async () => {
    // Loads the app anew in the same context, so what it stored on the device is still there.
    await app.open();
    await page.getByTestId("MatchesScreen").waitFor();
    await expect(page.getByTestId("ChooseTeamScreen").count()).resolves.toBe(0);
    await expect(page.getByTestId("ChooseCompetitionScreen").count()).resolves.toBe(0);
    await expect(page.getByTestId("IntroSliderScreen").count()).resolves.toBe(0);
    await app.screenshot(`first-run-tabs-${lang}`);
  });
});
