/*
 * Drives the built app in a browser, once per language, refusing chosen requests in the page and
 * checking that the screen names the failure, offers a retry and loads once the refusal is lifted.
 * Two further journeys need no refusal: they check the pull-down reload and how a long ranking
 * scrolls. The journeys of a language share one session and one page, so each begins on the screen
 * the previous one left. Their order therefore matters, and each refusal has to be removed before
 * its journey ends.
 */
import type { Locator, Page, Route } from "playwright-core";

import { demoBuild } from "./harness/app";
import { eventually } from "./harness/eventually";
import { languages } from "./harness/languages";
import { insideWindow } from "./harness/layout";
import { localDay } from "./harness/localDay";
import { pullDown } from "./harness/scrolling";
import { startSignedIn, type SignedInSession } from "./harness/signIn";

type Entry = { ranking: number; user?: { name: string } | null };
type Card = { id: number; current_season: { id: number } };

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 320, height: 568 };

/** Requests of the service whose address after "/api/" passes `test`. */
const apiRequest = (test: (path: string) => boolean) => (url: URL) =>
  url.pathname.startsWith("/api/") && test(url.pathname.slice(5) + url.search);

/** Whether the element spans the window from edge to edge, as a page at rest does. */
async function acrossWindow(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  // Allows less than one layout unit of rounding on both measures. On a 390 wide window, a page at
  // x 0.4 and 389.8 wide passes, while one still sliding in at x 200 does not, though its width
  // already fits.
  return (
    box !== null && size !== null && Math.abs(box.x) < 1 && Math.abs(box.width - size.width) < 1
  );
}

/**
 * Answers inside the browser, so the request never reaches the service and its data stays as it
 * was.
 */
const refuse = (route: Route) =>
  route.fulfill({ status: 500, contentType: "application/json", body: "{}" });

describe.each(languages)("lists and failures ($lang)", ({ lang, rtl, texts }) => {
  let app: SignedInSession;
  let page: Page;

  beforeAll(async () => {
    app = await startSignedIn(demoBuild, { rtl });
    page = app.page;
    await page.setViewportSize(PHONE);
    await page.getByTestId("MatchesScreen").waitFor();
  });
  // The session is still undefined if starting it failed; the optional call keeps that first error
  // from being followed by a second one here.
  afterAll(() => app?.close());

  /** What the window shows, on a phone and on a small phone. */
  async function shoot(name: string) {
    // The sizes in the picture names are written by hand and must follow PHONE and SMALL_PHONE if
    // those change.
    await app.screenshot(`${name}-${lang}-390x844`);
    await page.setViewportSize(SMALL_PHONE);
    await app.screenshot(`${name}-${lang}-320x568`);
    // Later steps measure against the window and expect the larger phone, so its size is put back.
    await page.setViewportSize(PHONE);
  }

  // These two only describe what to look for; the page is searched again at each use, so the same
  // call serves before and after a retry.
  const failure = (scope: Locator) => scope.getByText(texts.loadFailed);
  const retry = (scope: Locator) => scope.getByRole("button", { name: texts.tryAgain });

  it("says that the day's matches failed and loads them on a retry", async () => {
    const matchesOfToday = apiRequest(
      (path) => path.startsWith("matches?") && path.includes(localDay()),
    );
    await page.route(matchesOfToday, refuse);
    const tab = page.getByTestId("MatchesScreen");
    await page.getByTestId(`DayStrip-${localDay()}`).click();
    await failure(tab).waitFor();
    // A failed load must not pass for a day without matches. The count is read once, which is
    // enough because the failure text is already showing.
    await expect(
      tab.getByText(texts.unfortunatelyYouDontHaveMatchesInThisDay).count(),
    ).resolves.toBe(0);
    await shoot("matches-failed");

    // Takes the same predicate and handler objects that were registered. Calling apiRequest again
    // would make a new function, which would not match the route to remove.
    await page.unroute(matchesOfToday, refuse);
    await retry(tab).click();
    await tab.getByTestId("MatchesScreen-list").waitFor();
    await expect(failure(tab).count()).resolves.toBe(0);
  });

  it("reloads the day when the Matches list is pulled down", async () => {
    const list = page.getByTestId("MatchesScreen-list");
    await list.waitFor();
    const sent: string[] = [];
    const note = (request: { url(): string }) => {
      const url = new URL(request.url());
      // The address must name today, so a request for another day does not count as the reload.
      if (url.pathname === "/api/matches" && url.search.includes(localDay())) sent.push(url.search);
    };
    page.on("request", note);
    await pullDown(list);
    // Zero requests keep the poll waiting and one ends it. If two were already noted at the first
    // look, the count could never equal 1 and the check would fail after 10 s.
    await eventually(page, async () => sent.length, 1);
    await list.waitFor();
    page.off("request", note);
  });

  it.each([
    ["Competitions", "competitions?include-join-status&upcoming", "CompetitionsScreen-upcoming"],
    ["Ranking", "rankings?this-month", "RankingScreen-global"],
    ["Profile", "me/joined-competitions", "ProfileScreen-competitions"],
  ])("shows a failed %s list as failed, and its retry loads it", async (tabName, path, listId) => {
    // The whole address is compared, query included, so other requests under the same path still
    // reach the service.
    const first = apiRequest((address) => address === path);
    await page.route(first, refuse);
    await page.getByTestId(`tab-${tabName}`).click();
    // The global list lies behind a second tab, so its refused request is looked for only after
    // this click.
    if (tabName === "Ranking") await page.getByRole("tab", { name: texts.global }).click();
    const list = page.getByTestId(listId);
    await failure(list).waitFor();
    // The page slides in: shoot once it lies across the whole window's width, where it ends.
    await eventually(page, () => acrossWindow(list), true);
    await shoot(`${tabName.toLowerCase()}-failed`);

    await page.unroute(first, refuse);
    await retry(list).click();
    // One locator covers the three cases: cards for competitions, a podium for the ranking.
    // Several cards may match, and waiting on more than one element is an error, hence the first.
    await list
      .locator("[data-testid^=CompetitionCard-], [data-testid=RankingPodium]")
      .first()
      .waitFor();
    await expect(failure(list).count()).resolves.toBe(0);
  });

  it("keeps the way back and a retry when Competition details fail to load", async () => {
    await page.getByTestId("tab-Competitions").click();
    await page.getByRole("tab", { name: texts.past }).click();
    const past = page.getByTestId("CompetitionsScreen-past");
    // The end anchor also sees the query: "competitions/12" is refused, while "competitions/12/x"
    // and "competitions/12?x" pass through.
    const details = apiRequest((path) => /^competitions\/\d+$/.test(path));
    await page.route(details, refuse);
    await past.getByText(texts.viewRanking).first().click();
    const screen = page.getByTestId("CompetitionScreen");
    await failure(screen).waitFor();
    await shoot("competition-failed");

    await screen.getByTestId("CompetitionScreen-back").click();
    await past.waitFor();
    // Still refused on this second visit, so the failure shows again and the retry is tried on a
    // freshly opened screen.
    await past.getByText(texts.viewRanking).first().click();
    await failure(screen).waitFor();
    await page.unroute(details, refuse);
    await retry(screen).click();
    await screen.getByRole("tab", { name: texts.ranking }).waitFor();
    await expect(failure(screen).count()).resolves.toBe(0);
    await screen.getByTestId("CompetitionScreen-back").click();
    await past.waitFor();
  });

  it("scrolls a competition's ranking beyond the 12th place, its own-rank bar inside the window", async () => {
    await page.getByTestId("tab-Profile").click();
    const joined = await app.get<{ data: Card[] }>("api/me/joined-competitions");
    let chosen: { card: Card; entries: Entry[] } | null = null;
    for (const card of joined.data) {
      const ranking = await app.get<{ data: Entry[] }>(
        `api/rankings?season-id=${card.current_season.id}`,
      );
      // Fourteen entries guarantee that index 12, the 13th, exists and has at least one more after
      // it.
      if (ranking.data.length >= 14) {
        chosen = { card, entries: ranking.data };
        break;
      }
    }
    expect(chosen).not.toBeNull();
    const { card, entries } = chosen!;
    const profileCard = page
      .getByTestId("ProfileScreen-competitions")
      .getByTestId(`CompetitionCard-${card.id}`);
    await profileCard.scrollIntoViewIfNeeded();
    await profileCard.getByTestId("CompetitionCard-button").click();

    const screen = page.getByTestId("CompetitionScreen");
    const matches = screen.getByTestId("CompetitionScreen-matches");
    await matches.locator("[data-testid^=MatchRow-]").first().waitFor();
    // The page gets the window's remaining height, so its list scrolls.
    await expect(insideWindow(matches)).resolves.toBe(true);

    await screen.getByRole("tab", { name: texts.ranking }).click();
    const ranking = screen.getByTestId("CompetitionScreen-ranking");
    await ranking.getByTestId("RankingPodium").waitFor();
    const bar = ranking.getByTestId("OwnRankBar");
    await bar.waitFor();
    await eventually(page, () => insideWindow(bar), true);

    const thirteenth = entries[12]!;
    // List position and ranking can differ: if the 13th entry shared place 12, this would stop the
    // journey.
    expect(thirteenth.ranking).toBeGreaterThan(12);
    const row = ranking
      .getByTestId("RankingRow")
      .filter({ hasText: thirteenth.user!.name })
      .first();
    await row.scrollIntoViewIfNeeded();
    await eventually(page, () => insideWindow(row), true);
    // Checked again after the scroll, since the bar must stay in view while the rows move.
    await expect(insideWindow(bar)).resolves.toBe(true);
    await shoot("competition-ranking-scrolled");
  });

  it("takes a Settings switch back when the service refuses the change, and says so", async () => {
    await page.getByTestId("CompetitionScreen-back").click();
    await page.getByTestId("ProfileScreen").waitFor();
    await page.getByRole("button", { name: texts.settings }).click();
    const toggle = page.getByRole("switch", { name: texts.receiveNotifications });
    await toggle.waitFor();
    const before = await toggle.getAttribute("aria-checked");
    // Only the saving POST is refused; other methods fall through, so the screen can still read
    // its settings.
    const save = (route: Route) =>
      route.request().method() === "POST"
        ? route.fulfill({
            status: 400,
            contentType: "application/json",
            body: JSON.stringify({ non_field_errors: ["No"] }),
          })
        : route.fallback();
    const settings = apiRequest((path) => path === "me/settings");
    await page.route(settings, save);
    await toggle.click();
    await page.getByText(texts.settingNotSaved).waitFor();
    // Compared with the state read before the click, so the check holds whether the switch began
    // on or off.
    await expect(toggle.getAttribute("aria-checked")).resolves.toBe(before);
    await shoot("settings-not-saved");
    await page.unroute(settings, save);
  });
});
