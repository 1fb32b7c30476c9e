/*
 * Compares the crowd's predictions for a live match, as the match screen draws them, with the
 * figures the service gives. The match is found through the day's list, its statistics are
 * fetched, and its row is clicked to reach the section under test. The bar's accessible label
 * supplies the percentages and its segments' positions the reading direction. The section is then
 * checked at two phone sizes for layout and accessibility.
 */
import type { Page } from "playwright-core";

import { demoBuild } from "./harness/app";
import { axeFindings } from "./harness/axe";
import { eventually } from "./harness/eventually";
import { languages } from "./harness/languages";
import { insideWindow } from "./harness/layout";
import { localDay } from "./harness/localDay";
import { startSignedIn, type SignedInSession } from "./harness/signIn";

type DayMatch = {
  id: number;
  state: { code: string };
  home_team: { name: string };
  away_team: { name: string };
};
type DayGroup = { current_season: { matches: DayMatch[] } };
type Part = { predictions: number };
type Stats = {
  predictions: number;
  home_win: Part;
  draw: Part;
  away_win: Part;
  top_scores: (Part & { home_goals: number; away_goals: number })[];
};

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

describe.each(languages)("how everyone predicted a live match ($lang)", ({ lang, rtl, texts }) => {
  let app: SignedInSession;
  let page: Page;

  beforeAll(async () => {
    app = await startSignedIn(demoBuild, { rtl });
    page = app.page;
  });
  afterAll(() => app?.close());

  it("shows the bar of the three outcomes, home on the start side, the top scores and the count", async () => {
    await page.getByTestId("MatchesScreen").waitFor();
    // The demo seeds a live match today in the demo account's first competition.
    const day = await app.get<{ data: DayGroup[] }>(
      `api/matches?for-current-user&grouped-by-competition&date=${localDay(new Date())}`,
    );
    // Flattens the competitions into one list of matches and takes the first live one.
    const match = day.data
      .flatMap((group) => group.current_season.matches)
      .find((m) => m.state.code === "LIVE");
    if (match === undefined) throw new Error("The demo data has no live match today");
    const stats = (await app.get<{ data: Stats }>(`api/matches/${match.id}/prediction-stats`)).data;
    // The shares below are divided by this count, so it must not be zero.
    expect(stats.predictions).toBeGreaterThan(0);

    await page.getByTestId(`MatchRow-${match.id}`).click();
    const section = page.getByTestId("CrowdPredictions");
    await section.waitFor();

    // The bar reads the three shares, whole percentages that add up to 100, each the service's
    // share rounded one way or the other.
    const bar = section.getByRole("img", { name: new RegExp(`^${texts.howEveryonePredicted}: `) });
    const label = (await bar.getAttribute("aria-label")) ?? "";
    const names = [match.home_team.name, texts.draw, match.away_team.name];
    // A label such as "Title: Reds 50%, Draw 25%, Blues 25%" gives the captures 50, 25 and 25, in
    // the order home, draw, away. slice(1) below drops the full match that exec puts first.
    const read = new RegExp(`^.*: ${names.map((name) => `${name} (\\d+)%`).join(", ")}$`).exec(
      label,
    );
    if (read === null) throw new Error(`The bar reads "${label}"`);
    const percents = read.slice(1).map(Number);
    expect(percents.reduce((sum, percent) => sum + percent, 0)).toBe(100);
    [stats.home_win, stats.draw, stats.away_win].forEach((part, index) => {
      // With three predictions, one for each outcome, every exact share is 33.33; 34, 33 and 33
      // add up to 100 and each lies within 1 of it. A missing percentage counts as -1, which is at
      // least 1 away from any share and so fails.
      const exact = (part.predictions * 100) / stats.predictions;
      expect(Math.abs((percents[index] ?? -1) - exact)).toBeLessThan(1);
    });
    await expect(section.getByTestId("CrowdPredictions-score").count()).resolves.toBe(
      stats.top_scores.length,
    );
    expect(stats.predictions).toBeGreaterThan(2);

    // The first segment is the home side's: on the left in English, on the right in Arabic.
    const segments = bar.locator(":scope > div");
    // Boxes are measured from the window's left edge, so the home segment must have the smaller x
    // in a left-to-right layout and the larger one in a right-to-left layout.
    const first = await segments.first().boundingBox();
    const last = await segments.last().boundingBox();
    if (first === null || last === null) throw new Error("The bar's segments are not laid out");
    expect(rtl ? first.x > last.x : first.x < last.x).toBe(true);

    // The space after the number ends it: a count of 12 does not match a line that reads 120.
    const countLine = section.getByText(new RegExp(`^${texts.basedOn} ${stats.predictions} `));
    for (const size of sizes) {
      await page.setViewportSize(size);
      await app.screenshot(`crowd-${size.width}x${size.height}-${lang}`);
      // The title and the bar are in the window; on a short phone the rest scrolls into it.
      await eventually(page, () => insideWindow(bar), true);
      await countLine.scrollIntoViewIfNeeded();
      // Polled, since the line may not have come to rest in the window when the scroll call
      // returns.
      await eventually(page, () => insideWindow(countLine), true);
      await app.screenshot(`crowd-${size.width}x${size.height}-${lang}-scrolled`);
      // Run inside the loop, so each size has to come out without findings in its own layout.
      expect(await axeFindings(page)).toEqual([]);
    }
  });
});
