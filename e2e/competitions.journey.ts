/*
 * Takes a signed-in user through the competition lists, joining a running competition, paging its
 * matches, predicting one and viewing the ranking. Expected names and ids are fetched from the
 * service through `app.get` and compared with what the page shows. The tests of a language share
 * one page and must run in order: the second starts on the Competitions tab the first opened, and
 * the third in the competition the second joined.
 */
import type { Locator, Page } from "playwright-core";

import { demoBuild } from "./harness/app";
import { languages } from "./harness/languages";
import { localDay } from "./harness/localDay";
import { pullDown, scrollToEnd } from "./harness/scrolling";
import { showRankingWithOwnBar, startSignedIn, type SignedInSession } from "./harness/signIn";

type Card = { id: number; name: string; joined: boolean; current_season: { id: number } };
type SeasonMatch = { id: number; state: { flags: string[] } };
type Page20<T> = { data: T[]; links: { next: string | null; prev?: string | null } };

/** A link of the service as a path for `app.api`. */
const apiPath = (link: string) => link.replace(/^.*?\/api\//, "api/");

/** The match rows' ids in the order shown. */
const rowIds = (list: Locator): Promise<number[]> =>
  list.locator("[data-testid^=MatchRow-]").evaluateAll((nodes) =>
    nodes
      .map((node) => /^MatchRow-(\d+)$/.exec(node.getAttribute("data-testid") ?? "")?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );

describe.each(languages)("competitions ($lang)", ({ lang, rtl, texts }) => {
  let app: SignedInSession;
  let page: Page;

  beforeAll(async () => {
    app = await startSignedIn(demoBuild, { rtl });
    page = app.page;
    await page.getByTestId("MatchesScreen").waitFor();
  });
  afterAll(() => app?.close());

  // Evaluated at each call, because `page` is not assigned until beforeAll has run.
  const list = (key: string) => page.getByTestId(`CompetitionsScreen-${key}`);

  it("browses the upcoming, running and past lists and pages one to its end", async () => {
    await page.getByTestId("tab-Competitions").click();
    await list("upcoming").waitFor();
    const upcoming = await app.get<Page20<Card>>("api/competitions?include-join-status&upcoming");
    await list("upcoming").getByText(upcoming.data[0]!.name, { exact: true }).waitFor();
    await app.screenshot(`competitions-upcoming-${lang}`);

    await page.getByRole("tab", { name: texts.running }).click();
    const running = await app.get<Page20<Card>>("api/competitions?include-join-status&running");
    // Scrolling has to bring out the last card of this answer, after which no ListFooter may
    // remain in the document.
    const last = running.data[running.data.length - 1]!;
    await list("running").getByText(running.data[0]!.name, { exact: true }).waitFor();
    await scrollToEnd(list("running"));
    await list("running").getByText(last.name, { exact: true }).waitFor();
    await expect(list("running").getByTestId("ListFooter").count()).resolves.toBe(0);
    await app.screenshot(`competitions-running-end-${lang}`);

    await page.getByRole("tab", { name: texts.past }).click();
    await list("past").getByText(texts.viewRanking).first().waitFor();
    await app.screenshot(`competitions-past-${lang}`);
  });

  it("joins a running competition, opens it, pages its matches both ways and predicts from it", async () => {
    // Switches between the lists without clicking the Competitions tab first, so that tab must
    // still be open from the test before.
    await page.getByRole("tab", { name: texts.running }).click();
    const running = await app.get<Page20<Card>>("api/competitions?include-join-status&running");
    // The answer is fetched before the join, so `joined` tells the state the test starts from. At
    // least one running competition must still be unjoined.
    const chosen = running.data.find((card) => !card.joined)!;
    const card = list("running").getByTestId(`CompetitionCard-${chosen.id}`);
    await card.scrollIntoViewIfNeeded();
    await card.getByRole("button", { name: `${texts.joinCompetition}, ${chosen.name}` }).click();
    // The card offering this text in place of the join button is taken as the sign that the join
    // went through; the click on it then opens the competition.
    await card.getByText(texts.predictWin).waitFor();
    await card.getByText(texts.predictWin).click();

    await page.getByRole("heading", { name: chosen.name }).waitFor();
    const season = chosen.current_season.id;
    // The page of matches for the local day is the fixed point: the test steps back from it
    // through its prev link and later expects its matches again after the earlier ones.
    const first = await app.get<Page20<SeasonMatch>>(
      `api/seasons/${season}/matches?for-current-user&date=${localDay()}`,
    );
    const matches = page.getByTestId("CompetitionScreen-matches");
    await matches.getByTestId(`MatchRow-${first.data[0]!.id}`).waitFor();
    await app.screenshot(`competition-matches-${lang}`);

    // Back: a pull shows the earlier page alone.
    const earlier = await app.get<Page20<SeasonMatch>>(apiPath(first.links.prev!));
    await pullDown(matches);
    await matches.getByTestId(`MatchRow-${earlier.data[0]!.id}`).waitFor();
    // The earlier page is in place of today's: the list now opens with it.
    await expect(rowIds(matches).then((ids) => ids[0])).resolves.toBe(earlier.data[0]!.id);
    await app.screenshot(`competition-matches-earlier-${lang}`);

    // Forward: the earlier page's next link appends the later matches at its end (a page this
    // short may reach its end at once).
    expect(earlier.links.next).toBeTruthy();
    await scrollToEnd(matches);
    await matches.getByTestId(`MatchRow-${first.data[0]!.id}`).waitFor({ state: "attached" });
    const ids = await rowIds(matches);
    // Checks the seam between the two pages. With 4 earlier matches, for example, positions 0 to 3
    // must hold them in order and positions 4 to 6 the first three matches of `first`, so a row
    // lost, repeated or put in the wrong place there shows up.
    expect(ids.slice(0, earlier.data.length)).toEqual(earlier.data.map((match) => match.id));
    expect(ids.slice(earlier.data.length, earlier.data.length + 3)).toEqual(
      first.data.slice(0, 3).map((match) => match.id),
    );

    // Predict one of today's matches that is still open.
    const open = first.data.find((match) => match.state.flags.includes("predictable"))!;
    const row = matches.getByTestId(`MatchRow-${open.id}`);
    // The row may lie outside the window, so the test first waits for it to be in the document and
    // then scrolls to it.
    await row.waitFor({ state: "attached" });
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.getByTestId("MatchScreen").waitFor();
    await page.getByTestId("MatchScreen-home-goals").fill("2");
    await page.getByTestId("MatchScreen-away-goals").fill("1");
    await page.getByTestId("MatchScreen-predict").click();
    // The scores 2 and 1 are read from the row in the competition's list, not from the match
    // screen, so the list has to take over the new prediction without the test reloading it.
    const predicted = matches.getByTestId(`MatchRow-${open.id}`);
    await predicted.getByTestId("MatchRow-prediction-home").getByText("2").waitFor();
    await predicted.getByTestId("MatchRow-prediction-away").getByText("1").waitFor();
    await app.screenshot(`competition-predicted-${lang}`);
  });

  it("shows the season ranking with the own bar once joined", async () => {
    // Relies on the competition joined and left open by the test before; nothing here navigates to
    // it first.
    await showRankingWithOwnBar(page, texts.ranking, "CompetitionScreen-ranking");
    await app.screenshot(`competition-ranking-${lang}`);
  });
});
