import type { Page } from "playwright-core";

import { demoBuild, startApp, type AppSession } from "./harness/app";
import { languages } from "./harness/languages";
import { localDay } from "./harness/localDay";
import { deviceKeysFor, signIn } from "./harness/signIn";
import { MATCH_MINUTES, matchScript, scoreAt, type Score } from "../server/world/matchScript";

/** At 60 a match lasts two minutes, and today's open match of the demo kicks off two minutes in. */
const DEMO_SPEED = 60;
const WORLD_MINUTE_MS = 60_000 / DEMO_SPEED;
/** The seed the service makes its world with when given none. */
const SEED = 1;
/** How often the app asks again for a live day, by its own clock. */
const APP_MINUTE_MS = 60_000;

type DayMatch = { id: number; start: string; state: { code: string; flags: string[] } };
type DayGroup = { id: number; current_season: { id: number; matches: DayMatch[] } };
type OwnEntry = { data: { points: number } };

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/**
 * Two clocks, moved together by the journey. The service's stands still unless moved, and the
 * page's (Playwright's page.clock) runs on from the same moment and is jumped along with it: so
 * each quiet reload, one app minute after the last, lands at the match minute chosen here however
 * slow the machine is, instead of racing a world that plays a minute of football every second.
 */
function standingClock(start: number) {
  let at = start;
  return { now: () => new Date(at), set: (time: number) => (at = time), get: () => at };
}

describe.each(languages)("a live match day ($lang)", ({ lang, rtl, texts }) => {
  // Noon UTC of today, so that the day is the same on the service and on the page.
  const today = new Date();
  const noon = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 12);
  const clock = standingClock(noon);
  let app: AppSession;
  let page: Page;

  // A token of its own for each look: the app refreshes the one it was given as its clock moves.
  const get = async <T>(path: string) => {
    const { ACCESS_TOKEN: token = "" } = await deviceKeysFor(app.baseUrl);
    return app.api<T>(path, { headers: { Authorization: `Bearer ${token}` } });
  };

  beforeAll(async () => {
    app = await startApp(demoBuild, { rtl, service: { demoSpeed: DEMO_SPEED, now: clock.now } });
    page = app.page;
    await signIn(app, await deviceKeysFor(app.baseUrl));
    await page.clock.install({ time: clock.get() });
    await app.open();
  });
  afterAll(() => app?.close());

  /** Both clocks to `time`; the page's timers due on the way fire once. */
  async function moveClocksTo(time: number) {
    clock.set(time);
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.fastForward(Math.max(0, time - pageNow));
  }

  /** The service at `time`, then one minute of the app's clock: the tab's quiet reload. */
  async function quietReloadAt(time: number) {
    clock.set(time);
    await page.clock.fastForward(APP_MINUTE_MS);
  }

  async function screenshots(name: string, ready: () => Promise<void>) {
    for (const size of sizes) {
      await page.setViewportSize(size);
      await ready();
      await app.screenshot(`${name}-${size.width}x${size.height}-${lang}`);
    }
    await page.setViewportSize(sizes[0]!);
  }

  it("counts down, locks at kick-off, follows the score and awards the points", async () => {
    await page.getByTestId("MatchesScreen").waitFor();
    const day = await get<{ data: DayGroup[] }>(
      `api/matches?for-current-user&grouped-by-competition&date=${localDay(new Date(noon))}`,
    );
    const candidates = day.data.flatMap((group) =>
      group.current_season.matches
        .filter((m) => m.state.flags.includes("predictable"))
        .map((match) => ({ match, seasonId: group.current_season.id })),
    );
    const kickOffOf = (m: DayMatch) => Date.parse(m.start.replace(" ", "T"));
    candidates.sort((a, b) => kickOffOf(a.match) - kickOffOf(b.match));
    const chosen = candidates[0];
    if (chosen === undefined) throw new Error("The demo day has no open match");
    const { match, seasonId } = chosen;
    const kickOff = kickOffOf(match);
    expect(kickOff - noon).toBeLessThanOrEqual(5 * 60_000);

    // The goals the world has written for this match; the prediction is its final score.
    const script = matchScript(SEED, match.id);
    const final = scoreAt(script, MATCH_MINUTES);
    const firstGoal = Math.min(...script.home, ...script.away);
    const [before, after] = Number.isFinite(firstGoal)
      ? [firstGoal - 0.5, firstGoal + 0.5]
      : [1, 60];
    const pointsBefore = (await get<OwnEntry>(`api/rankings/mine?season-id=${seasonId}`)).data
      .points;

    const row = page.getByTestId(`MatchRow-${match.id}`);
    await row.click();
    const lock = page.getByTestId("MatchScreen-lock");
    await lock.getByText(new RegExp(`^${texts.closesIn} `)).waitFor();
    await page.getByTestId("MatchScreen-home-goals").fill(String(final.home));
    await page.getByTestId("MatchScreen-away-goals").fill(String(final.away));
    await page.getByTestId("MatchScreen-predict").click();
    await row.getByTestId("MatchRow-prediction-home").getByText(String(final.home)).waitFor();

    // At kick-off the open Match screen locks by itself.
    await row.click();
    await lock.getByText(new RegExp(`^${texts.closesIn} `)).waitFor();
    await moveClocksTo(kickOff + 1000);
    await lock.getByText(texts.predictionsClosedAtKickOff, { exact: true }).waitFor();
    await page.getByTestId("MatchScreen-predict").waitFor({ state: "detached" });
    await page.getByTestId("MatchScreen-back").click();
    await row.getByText(texts.notStarted, { exact: true }).waitFor();

    // The tab follows the match by itself: no pull, and the list is the very same list.
    const list = page.getByTestId("MatchesScreen-list");
    await list.evaluate((element) => element.setAttribute("data-kept", "yes"));
    const shows = async (score: Score, state: string) => {
      await row.getByText(state, { exact: true }).waitFor({ timeout: 30_000 });
      await row.getByTestId("MatchRow-score-home").getByText(String(score.home)).waitFor();
      await row.getByTestId("MatchRow-score-away").getByText(String(score.away)).waitFor();
    };
    await quietReloadAt(kickOff + before * WORLD_MINUTE_MS);
    await shows(scoreAt(script, before), texts.live);
    await quietReloadAt(kickOff + after * WORLD_MINUTE_MS);
    await shows(scoreAt(script, after), texts.live);
    await expect(list.getAttribute("data-kept")).resolves.toBe("yes");
    await screenshots("live-match-day-live", () => shows(scoreAt(script, after), texts.live));

    // The whistle: the final score, and the points on the match.
    await quietReloadAt(kickOff + (MATCH_MINUTES + 1) * WORLD_MINUTE_MS);
    await shows(final, texts.finished);
    await expect(list.getAttribute("data-kept")).resolves.toBe("yes");
    await row.click();
    const won = page.getByText(`${texts.youWon} 3 ${texts.points}`, { exact: true });
    await won.waitFor();
    await screenshots("live-match-day-points", () => won.waitFor());
    await page.getByTestId("MatchScreen-back").click();

    // And the competition's ranking has taken them in.
    const pointsAfter = (await get<OwnEntry>(`api/rankings/mine?season-id=${seasonId}`)).data
      .points;
    expect(pointsAfter).toBe(pointsBefore + 3);
    await page.getByTestId("tab-Profile").click();
    const competitionId = day.data.find((group) => group.current_season.id === seasonId)?.id;
    await page
      .getByTestId("ProfileScreen-competitions")
      .getByTestId(`CompetitionCard-${competitionId}`)
      .getByTestId("CompetitionCard-body")
      .first()
      .click();
    await page.getByRole("tab", { name: texts.ranking }).click();
    await page.getByTestId("OwnRankBar").getByText(`${pointsAfter} Pts`, { exact: true }).waitFor();
  });
});
