/*
 * Walks through the app's screens in a browser, once per language, and runs axe-core on each.
 * `check` stores everything found under the screen's name and sets aside what the design's fixed
 * colours do not explain; a hook after each test then expects nothing to be left. The two tests
 * share one session and page, signed-out screens first, and the collected findings are written to
 * a JSON file per language at the end.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";

import { demoBuild, screenshotDir, startApp, type AppSession } from "./harness/app";
import { axeFindings, type AxeFinding } from "./harness/axe";
import { languages } from "./harness/languages";
import { deviceKeysFor } from "./harness/signIn";

/**
 * Opens a stack route by its name through the navigation prop of the screen on top; for the one
 * route that no screen links to.
 */
async function navigateByName(page: Page, route: string): Promise<void> {
  // The callback runs inside the page and cannot see this module's variables, so the route name is
  // handed over as an argument.
  await page.evaluate((name) => {
    type Fiber = {
      return: Fiber | null;
      memoizedProps?: { navigation?: { navigate(n: string): void } };
    };
    const node = document.querySelector('[data-testid="MatchesScreen"]');
    if (node === null) throw new Error("The tabs are not shown");
    // React DOM stores a node's fiber under a key with a varying suffix, so it is looked up by its
    // prefix.
    const key = Object.keys(node).find((k) => k.startsWith("__reactFiber"));
    let fiber =
      key === undefined ? null : ((node as unknown as Record<string, Fiber>)[key] ?? null);
    // Climbs from the tabs' DOM node towards the root and stops at the nearest component that was
    // given a navigation prop.
    while (fiber !== null && fiber.memoizedProps?.navigation === undefined) fiber = fiber.return;
    if (fiber === null) throw new Error("No navigation above the tabs");
    fiber.memoizedProps?.navigation?.navigate(name);
  }, route);
}

/**
 * Compared as plain strings with the colours in the findings, so they must be written in the same
 * form: lower case, six digits.
 */
const WHITE = "#ffffff";
const GREEN = "#1fa35c";
const DARK_GREY = "#333333";
const GREY = "#808080";

type Texts = (typeof languages)[number]["texts"];

/**
 * Text whose colours and size the design fixes, and which falls short of 4.5:1: the one exception
 * to what axe-core may find, element by element.
 */
function fixedContrast(texts: Texts) {
  // The texts come from the language under test, so the exceptions match the words on screen in
  // that language.
  const tabs = [texts.matches, texts.competitions, texts.ranking, texts.profile];
  const pageTabs = [
    ...[texts.upcoming, texts.running, texts.past],
    ...[texts.friends, texts.global],
    ...[texts.competitions, texts.predictions, texts.teams],
  ];
  const mainButtons = [texts.login, texts.submit, texts.signup];
  return [
    // The account screens' main button: white on green.
    ...mainButtons.map((text) => ({ text, fg: WHITE, bg: GREEN })),
    // The sponsor strip of a competition: white on green.
    { text: texts.sponsoredBy, fg: WHITE, bg: GREEN },
    // The bottom tabs: white, and dark grey for the active one, on green.
    ...tabs.flatMap((text) => [
      { text, fg: WHITE, bg: GREEN },
      { text, fg: DARK_GREY, bg: GREEN },
    ]),
    // Page tabs: white on green when chosen, grey on dark grey otherwise.
    ...pageTabs.flatMap((text) => [
      { text, fg: WHITE, bg: GREEN },
      { text, fg: GREY, bg: DARK_GREY },
    ]),
    // Competition details' own two pages, named by the match and ranking words.
    ...[texts.matches, texts.ranking].flatMap((text) => [
      { text, fg: WHITE, bg: GREEN },
      { text, fg: GREY, bg: DARK_GREY },
    ]),
  ];
}

/**
 * Rule, text and both colours must all match one entry. Grey on dark grey is accepted for a page
 * tab's word, for example, but not for the login button, and a new colour on a known word is still
 * reported.
 */
const isFixedContrast = (finding: AxeFinding, allowed: ReturnType<typeof fixedContrast>) =>
  finding.rule === "color-contrast" &&
  finding.contrast !== undefined &&
  allowed.some(
    (entry) =>
      entry.text === finding.text &&
      entry.fg === finding.contrast?.fgColor &&
      entry.bg === finding.contrast?.bgColor,
  );

describe.each(languages)("accessibility of every screen ($lang)", ({ lang, rtl, texts }) => {
  const backLabel = rtl ? "رجوع" : "Back";
  let app: AppSession;
  let page: Page;
  // Filled by `check` across both tests and keyed by screen, so a name used twice would keep only
  // its last findings.
  const found: Record<string, AxeFinding[]> = {};

  beforeAll(async () => {
    app = await startApp(demoBuild, { rtl });
    page = app.page;
    await app.open();
  });
  afterAll(async () => {
    // Everything found, the allowed contrast included, for the record.
    writeFileSync(join(screenshotDir, `axe-${lang}.json`), JSON.stringify(found, null, 2));
    // The session is undefined if starting it failed; the optional call keeps that first error
    // from being followed by a second one here.
    await app?.close();
  });

  const allowed = fixedContrast(texts);

  /** What axe-core found on each screen beyond the design's own contrast. */
  let unexpected: Record<string, AxeFinding[]> = {};
  // Emptied before each test, so one test's findings do not fail the next as well.
  beforeEach(() => {
    unexpected = {};
  });
  // Asserting here rather than in `check` lets the walk go on past a screen with findings, so a
  // single run reports all the screens it reached.
  afterEach(() => {
    expect(unexpected).toEqual({});
  });

  async function check(screen: string): Promise<void> {
    // The launch screen has to be gone from the document first, or its elements would be examined
    // along with the screen's own.
    await page.locator("#launch-screen").waitFor({ state: "detached" });
    const findings = await axeFindings(page);
    // Stored before the filter, so the written record also holds the accepted contrast findings.
    found[screen] = findings;
    const beyond = findings.filter((finding) => !isFixedContrast(finding, allowed));
    if (beyond.length > 0) unexpected[screen] = beyond;
  }

  // The exact match matters where one button's name is part of another's.
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  // Looks only inside the named screen, so a button with the same label elsewhere in the page
  // cannot be the one clicked.
  const back = (screen: string) =>
    page.getByTestId(screen).getByRole("button", { name: backLabel, exact: true }).click();

  // Each screen's test id is awaited before its check, so axe does not run on the screen being
  // left.
  it("the signed-out screens", async () => {
    await page.getByTestId("IntroSliderScreen").waitFor();
    await check("intro");
    await button(texts.skip).click();
    await page.getByTestId("LoginScreen").waitFor();
    await check("login");
    await button(texts.loginWithEmail).click();
    await page.getByTestId("LoginWithEmailScreen").waitFor();
    await check("loginWithEmail");
    await button(texts.doForgotPassword).click();
    await page.getByTestId("ForgotPasswordScreen").waitFor();
    await check("forgotPassword");
    await back("ForgotPasswordScreen");
    await back("LoginWithEmailScreen");
    await button(texts.signupWithEmail).click();
    await page.getByTestId("SignupWithEmailScreen").waitFor();
    await check("signup");
  });

  it("the first-run choices and the signed-in screens", async () => {
    const keys = await deviceKeysFor(app.baseUrl);
    // Without these two entries the start is expected to lead through the team and competition
    // choices, which are awaited next.
    delete keys.IS_TEAM_SELECTED;
    delete keys.IS_COMPETITION_SELECTED;
    await page.evaluate((entries) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    }, Object.entries(keys));
    // The keys go into the open page's storage first, and the app is then opened again so that it
    // starts with them.
    await app.open();
    // Waits for a button within the screen, not just for the screen, so that the check sees the
    // choices.
    await page.getByTestId("ChooseTeamScreen").getByRole("button").first().waitFor();
    await check("chooseTeam");
    await page.getByTestId("ChooseTeamScreen-next").click();
    await page.getByTestId("ChooseCompetitionScreen").waitFor();
    await page.getByTestId("ChooseCompetitionScreen-list").getByRole("button").first().waitFor();
    await check("chooseCompetition");
    await page.getByTestId("ChooseCompetitionScreen-next").click();

    // The first match row shows that the list has arrived; an empty list would leave little to
    // check.
    await page.getByTestId("MatchesScreen").locator('[data-testid^="MatchRow-"]').first().waitFor();
    await check("matches");
    await page.getByTestId("MatchesScreen").locator('[data-testid^="MatchRow-"]').first().click();
    await page.getByTestId("MatchScreen").waitFor();
    await check("match");
    await page.getByTestId("MatchScreen-back").click();

    await page.getByTestId("tab-Competitions").click();
    // The upcoming and running pages each have their own test id, so a card is looked for only on
    // the page meant.
    const upcoming = page.getByTestId("CompetitionsScreen-upcoming");
    await upcoming.getByTestId("CompetitionCard-button").first().waitFor();
    await check("competitions");
    await page.getByRole("tab", { name: texts.running }).click();
    const running = page.getByTestId("CompetitionsScreen-running");
    await running.getByTestId("CompetitionCard-body").first().click();
    await page.getByTestId("CompetitionScreen").waitFor();
    await check("competition");
    await back("CompetitionScreen");

    await page.getByTestId("tab-Ranking").click();
    await page.getByTestId("RankingScreen").waitFor();
    await check("ranking");
    await page.getByTestId("tab-Profile").click();
    await page.getByTestId("ProfileScreen").waitFor();
    await check("profile");
    await button(texts.settings).click();
    await page.getByTestId("SettingsScreen").waitFor();
    await check("settings");
    await button(texts.howPointsWork).click();
    await page.getByTestId("RulesScreen").waitFor();
    await check("rules");
    await back("RulesScreen");
    await back("SettingsScreen");

    // Back to the matches first, because `navigateByName` starts from the MatchesScreen node and
    // throws when it is absent.
    await page.getByTestId("tab-Matches").click();
    await navigateByName(page, "ExclusiveCompetitions");
    await page.getByTestId("ExclusiveCompetitionsScreen").waitFor();
    await check("exclusiveCompetitions");
  });
});
