/*
 * Checks that a user can reach and choose any team, by scrolling to a further page of the grid or
 * by searching in Latin or Arabic script. Two Arabic names are written straight into the service's
 * database before the app opens, so the searches have something to find. Each choice is confirmed
 * twice, by the tile's look and by the favourites read from the service with the same user's
 * token. The tests share one session, and each search is cleared before the next begins.
 */
import Database from "better-sqlite3";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";

import { demoBuild, startApp, type AppSession } from "./harness/app";
import { eventually } from "./harness/eventually";
import { languages } from "./harness/languages";
import { scrollToEnd } from "./harness/scrolling";
import { deviceKeysFor, signIn } from "./harness/signIn";

/**
 * The next link is null on the last page, which ends the reading of favourites.
 */
type Favourites = { data: { name: string }[]; links: { next: string | null } };

// Names the service stores in Arabic script sort after every Latin one: the last page.
const arabicTeams = ["الأهلي", "الزَّمالك"];
const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

describe.each(languages)("every team to choose from ($lang)", ({ lang, rtl, texts }) => {
  let app: AppSession;
  let page: Page;
  let token = "";

  beforeAll(async () => {
    app = await startApp(demoBuild, { rtl });
    page = app.page;
    // Opened beside the running service on its own data file, and closed again before the app
    // makes its first request.
    const db = new Database(join(app.dataDir, "golvia.sqlite"));
    const insert = db.prepare("INSERT INTO teams (name, code, colour) VALUES (?, NULL, '#5B2A86')");
    for (const name of arabicTeams) insert.run(name);
    db.close();
    // Signed in, the team choice not yet made.
    const keys = await deviceKeysFor(app.baseUrl);
    // Without these two keys the start leads to the team choice, which the setup waits for below.
    delete keys.IS_TEAM_SELECTED;
    delete keys.IS_COMPETITION_SELECTED;
    token = keys.ACCESS_TOKEN ?? "";
    await signIn(app, keys);
    await app.open();
    await page.getByTestId("ChooseTeamScreen").waitFor();
  });
  afterAll(() => app?.close());

  const grid = () => page.getByTestId("ChooseTeamScreen-grid");
  const tile = (name: string): Locator => grid().getByRole("button", { name, exact: true });
  const searchBox = () => page.getByRole("searchbox", { name: texts.searchTeams });

  async function favouriteNames(): Promise<string[]> {
    const names: string[] = [];
    // Follows the links from page to page, so a favourite beyond the first page is not missed.
    // Each answer gives the next address, and null ends the loop.
    for (let address: string | null = "api/me/favourite-teams"; address !== null;) {
      const answer: Favourites = await app.api<Favourites>(address, {
        headers: { Authorization: `Bearer ${token}` },
      });
      names.push(...answer.data.map((team) => team.name));
      address = answer.links.next;
    }
    return names;
  }

  // A chosen tile is drawn on the gradient.
  const chosen = (name: string) => tile(name).getByTestId("TeamTile-gradient");

  /** Taps the tile and waits for the service's answer to turn it over. */
  async function choose(name: string): Promise<void> {
    // Read before the tap, which turns it over. A tile not yet chosen must then show its gradient
    // and its name must join the favourites; a chosen one must lose both.
    const wasChosen = (await chosen(name).count()) === 1;
    await tile(name).click();
    await chosen(name).waitFor({ state: wasChosen ? "detached" : "visible" });
    await eventually(page, async () => (await favouriteNames()).includes(name), !wasChosen);
  }

  it("reaches a team of the second page at the grid's end and chooses it", async () => {
    await tile("Abu Dhabi Royals").waitFor();
    // Not in the grid at first, so its appearance after the scroll shows that a further page was
    // loaded.
    await expect(tile("Zagazig Wolves").count()).resolves.toBe(0);
    await scrollToEnd(grid());
    await tile("Zagazig Wolves").waitFor();
    await choose("Zagazig Wolves");
    for (const size of sizes) {
      await page.setViewportSize(size);
      // A new size changes how far the grid reaches, so the end has to be sought again before the
      // screenshot.
      await scrollToEnd(grid());
      await tile("Zagazig Wolves").waitFor();
      await app.screenshot(`choose-team-last-page-${lang}-${size.width}x${size.height}`);
    }
  });

  it.each([
    ["in Latin letters, any case", "TUNIS", "Tunis Crescents"],
    ["in Arabic script, without hamza or vowels", "الاهلي", "الأهلي"],
    ["in Arabic script, without the shadda", "زمالك", "الزَّمالك"],
  ])("finds a team by a search %s and chooses it", async (_, typed, name) => {
    await searchBox().fill(typed);
    await tile(name).waitFor();
    // Exactly one tile: the search must drop the other teams, not just include the right one.
    await expect(grid().getByRole("button").count()).resolves.toBe(1);
    await choose(name);
    // One case is enough for the pictures; the other searches skip them.
    if (name === "الأهلي") {
      for (const size of sizes) {
        await page.setViewportSize(size);
        await app.screenshot(`choose-team-search-${lang}-${size.width}x${size.height}`);
      }
    }
    // Empties the box for the next case, which shares this page.
    await page.getByRole("button", { name: texts.clearSearch, exact: true }).click();
    await expect(searchBox().inputValue()).resolves.toBe("");
  });

  it("says so when no team matches", async () => {
    await searchBox().fill("Atlantis Nowhere");
    await page.getByText(texts.noTeamMatches, { exact: true }).waitFor();
    // The message alone is not enough: no tile of an earlier list may remain beside it.
    await expect(grid().getByRole("button").count()).resolves.toBe(0);
    await app.screenshot(`choose-team-no-match-${lang}`);
  });
});
