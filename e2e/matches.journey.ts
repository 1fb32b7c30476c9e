/*
 * Walks the Matches tab in a browser, once per language: moving through days, predicting a match,
 * opening a finished one and scrolling a very long day. The tests share one signed-in page and run
 * in order, so each starts on whatever day the one before left chosen. Expected matches are first
 * read from the service through dayOf, then reached on screen through chooseDay. The last test
 * replaces the service's answer for today with a made-up one and takes that away again at the end.
 */
import type { Page } from "playwright-core";

import { demoBuild } from "./harness/app";
import { eventually, poll } from "./harness/eventually";
import { languages } from "./harness/languages";
import { localDay } from "./harness/localDay";
import { scrollToEnd } from "./harness/scrolling";
import { startSignedIn, type SignedInSession } from "./harness/signIn";
import { addDays, weekStart } from "../src/texts/days";

type DayMatch = {
  id: number;
  state: { code: string; flags: string[] };
  /**
   * Missing and null both count as not predicted yet.
   */
  current_user_prediction?: { home_goals: number; away_goals: number } | null;
};
type DayGroup = {
  id: number;
  name: string;
  current_season: { id: number; matches: DayMatch[] };
};

describe.each(languages)("the Matches tab ($lang)", ({ lang, rtl, texts }) => {
  let app: SignedInSession;
  let page: Page;

  beforeAll(async () => {
    app = await startSignedIn(demoBuild, { rtl });
    page = app.page;
  });
  afterAll(() => app?.close());

  const tab = (): Page => page;

  /** The day's groups as the service has them for the demo user now. */
  async function dayOf(day: string): Promise<DayGroup[]> {
    // Asked anew on each call, so a call after a prediction sees what was stored.
    const answer = await app.get<{ data: DayGroup[] }>(
      `api/matches?for-current-user&grouped-by-competition&date=${day}`,
    );
    return answer.data;
  }

  /** Shows the strip's week holding the day, then chooses it. */
  async function chooseDay(day: Date): Promise<void> {
    // Day ids go on with the year, so the leading 2 picks days and passes over DayStrip-next and
    // DayStrip-previous.
    const first = await page
      .locator('[data-testid^="DayStrip-2"]')
      .first()
      .getAttribute("data-testid");
    // The time part makes the date parse as local midnight; a bare date would be read as UTC and
    // could land on the day before.
    const shown = weekStart(new Date(`${(first ?? "").replace("DayStrip-", "")}T00:00:00`));
    const target = weekStart(day);
    // Positive is forward, negative back, zero stays. From a week starting on the 3rd to one
    // starting on the 17th is 14 days, so 2 clicks. Rounding absorbs a clock change: a week of 167
    // hours gives 0.994, which still counts as 1.
    const weeks = Math.round((target.getTime() - shown.getTime()) / (7 * 86_400_000));
    for (let i = 0; i < Math.abs(weeks); i++) {
      await page.getByTestId(weeks > 0 ? "DayStrip-next" : "DayStrip-previous").click();
    }
    await page.getByTestId(`DayStrip-${localDay(day)}`).click();
  }

  it("opens on today and moves through the days and weeks", async () => {
    await page.getByTestId("MatchesScreen").waitFor();
    const today = new Date();
    const groups = await dayOf(localDay(today));
    // The next line reads the first group's name, so an empty day has to fail here first.
    expect(groups.length).toBeGreaterThan(0);
    await tab().getByText(groups[0]!.name, { exact: true }).first().waitFor();
    await tab().getByText(texts.sponsoredBy).first().waitFor();
    await app.screenshot(`matches-today-${lang}`);

    const tomorrow = addDays(today, 1);
    const next = await dayOf(localDay(tomorrow));
    await chooseDay(tomorrow);
    await tab().getByText(next[0]!.name, { exact: true }).first().waitFor();
    // A locator is looked up again at each use, so this one can be waited for after the strip has
    // moved away and back.
    const selected = page.getByTestId(`DayStrip-${localDay(tomorrow)}`);

    // A week on, then back: the strip moves without choosing a day.
    await page.getByTestId("DayStrip-next").click();
    await page.getByTestId(`DayStrip-${localDay(addDays(weekStart(today), 7))}`).waitFor();
    await app.screenshot(`matches-next-week-${lang}`);
    await page.getByTestId("DayStrip-previous").click();
    await selected.waitFor();

    // Far back, no competition plays: the empty-day view.
    await chooseDay(addDays(today, -60));
    await page.getByTestId("MatchesScreen-empty").waitFor();
    await tab().getByText(texts.unfortunatelyYouDontHaveMatchesInThisDay).waitFor();
    await app.screenshot(`matches-empty-${lang}`);
  });

  it("predicts with Arabic-Indic digits and comes back to the reloaded day showing it", async () => {
    // The first later day with a predictable match that the demo user has not predicted yet.
    let found: { day: Date; match: DayMatch; season: number } | null = null;
    // Starts at tomorrow and looks up to ten days ahead.
    for (let ahead = 1; ahead <= 10 && found === null; ahead++) {
      const day = addDays(new Date(), ahead);
      for (const group of await dayOf(localDay(day))) {
        const match = group.current_season.matches.find(
          (m) => m.state.flags.includes("predictable") && !m.current_user_prediction,
        );
        // The loop over the groups runs on after a hit, so this check keeps the first match found
        // and not the day's last.
        if (match !== undefined && found === null) {
          found = { day, match, season: group.current_season.id };
        }
      }
    }
    if (found === null) throw new Error("The demo data has no match left to predict");

    await chooseDay(found.day);
    const row = page.getByTestId(`MatchRow-${found.match.id}`);
    await row.waitFor();
    // The row must start without a prediction, or the goals looked for later could be old ones.
    await expect(row.getByTestId("MatchRow-prediction-home").count()).resolves.toBe(0);
    await row.click();

    const screen = page.getByTestId("MatchScreen");
    await screen.waitFor();
    await page.getByTestId("MatchScreen-status").getByText(texts.notStarted).waitFor();
    // The two fields get digits from different Unicode blocks, an Arabic-Indic 3 and an extended
    // Arabic-Indic 1, and both have to be understood.
    await page.getByTestId("MatchScreen-home-goals").fill("٣");
    await page.getByTestId("MatchScreen-away-goals").fill("۱");
    await app.screenshot(`match-predicting-${lang}`);
    await page.getByTestId("MatchScreen-predict").click();

    // Nothing presses back here: sending the prediction has to close the match screen by itself.
    await screen.waitFor({ state: "detached" });
    const predicted = tab().getByTestId(`MatchRow-${found.match.id}`);
    await predicted.getByTestId("MatchRow-prediction-home").getByText("3").waitFor();
    await predicted.getByTestId("MatchRow-prediction-away").getByText("1").waitFor();
    await app.screenshot(`matches-predicted-${lang}`);

    // The row only shows what the app believes, so the service is asked too, and must hold the
    // goals as the plain numbers 3 and 1.
    const after = (await dayOf(localDay(found.day)))
      .flatMap((group) => group.current_season.matches)
      .find((m) => m.id === found.match.id);
    expect(after?.current_user_prediction).toMatchObject({ home_goals: 3, away_goals: 1 });
  });

  it("opens a finished match read-only, without the button", async () => {
    let found: { day: Date; match: DayMatch } | null = null;
    // Starts with today and goes back at most five days, so the latest day with a finished match
    // wins.
    for (let back = 0; back <= 5 && found === null; back++) {
      const day = addDays(new Date(), -back);
      const match = (await dayOf(localDay(day)))
        .flatMap((group) => group.current_season.matches)
        .find((m) => m.state.code === "FINISHED");
      if (match !== undefined) found = { day, match };
    }
    if (found === null) throw new Error("The demo data has no finished match");

    await chooseDay(found.day);
    await page.getByTestId(`MatchRow-${found.match.id}`).click();
    const screen = page.getByTestId("MatchScreen");
    await screen.waitFor();
    await page.getByTestId("MatchScreen-status").getByText(texts.finished).waitFor();
    await page.getByTestId("MatchScreen-score").waitFor();
    // A count is read at once, without waiting. It comes after the status and score have appeared,
    // when a button would have been drawn as well.
    await expect(page.getByTestId("MatchScreen-predict").count()).resolves.toBe(0);
    await expect(page.getByTestId("MatchScreen-home-goals").isEditable()).resolves.toBe(false);
    await app.screenshot(`match-finished-${lang}`);

    await page.getByTestId("MatchScreen-back").click();
    await page.getByTestId("MatchesScreen").waitFor();
  });

  it("draws a long day's rows as they come into view, and scrolling to its end shows its last one", async () => {
    // 15 competitions of 10 matches, made from one of the service's groups of today.
    const day = localDay(new Date());
    // An empty day leaves model undefined, and the optional chaining below carries that on to the
    // error.
    const [model] = await dayOf(day);
    const match = model?.current_season.matches[0];
    if (model === undefined || match === undefined) throw new Error("The demo day has no match");
    // The ids run without gaps from 90000 to 90149: group 14, row 9 gives 90000 + 140 + 9. The
    // spreads come first, so the new ids, names and matches replace the copied ones.
    const long: DayGroup[] = Array.from({ length: 15 }, (_, group) => ({
      ...model,
      id: 9000 + group,
      name: `${model.name} ${group + 1}`,
      current_season: {
        ...model.current_season,
        matches: Array.from({ length: 10 }, (_, row) => ({
          ...match,
          id: 90000 + group * 10 + row,
        })),
      },
    }));
    // Only requests for today are answered with the long day; other days still reach the service.
    const ofTheDay = (url: URL) => url.pathname === "/api/matches" && url.search.includes(day);
    // A route catches only requests made after it is set, so it has to stand before the day is
    // chosen.
    await page.route(ofTheDay, (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ data: long }),
      }),
    );
    try {
      await chooseDay(new Date());
      await page.getByTestId("MatchRow-90000").waitFor();
      // The prefix also matches parts inside a row, such as MatchRow-prediction-home, so only ids
      // ending in digits are counted.
      const mounted = () =>
        page.evaluate(
          () =>
            Array.from(document.querySelectorAll('[data-testid^="MatchRow-"]')).filter((node) =>
              /^MatchRow-\d+$/.test(node.getAttribute("data-testid") ?? ""),
            ).length,
        );
      // With 150 rows in the data, a count under 30 shows that the list draws just a part of them.
      expect(await mounted()).toBeLessThan(30);

      // As a person would: a jump made before the rows' heights are known can land short of the
      // end, and the next one goes further.
      const list = page.getByTestId("MatchesScreen-list");
      const last = page.getByTestId("MatchRow-90149");
      await scrollToEnd(list);
      // Each failed try jumps to the end as it is known by then. Setting scrollTop to its present
      // value fires no event, so one is sent by hand to make the list look again.
      const reached = await poll(
        page,
        async () => {
          if (await last.isVisible()) return true;
          await list.evaluate((node) => {
            node.scrollTop = node.scrollHeight;
            node.dispatchEvent(new Event("scroll"));
          });
          return false;
        },
        (shown) => shown,
      );
      expect(reached).toBe(true);
      // The rows in between leave once the list has moved its window (the first few always stay,
      // for a quick way back to the top).
      await eventually(page, () => page.getByTestId("MatchRow-90070").count(), 0);
      // Rows drawn on the way down must have been dropped, not piled up.
      expect(await mounted()).toBeLessThan(30);
    } finally {
      // Needs the same function that was given to route, which is why it has a name. In the
      // finally block it also runs when a check fails.
      await page.unroute(ofTheDay);
    }
  });
});
