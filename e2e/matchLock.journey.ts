/*
 * Plays through an open match's closing line in a real browser, once per language. One signed-in
 * session serves the whole block. The test asks the service for a match that can still be
 * predicted, opens it through the day strip, then moves the page's own clock past kick-off and
 * expects the form to lock in place. Pictures are taken at two window sizes before and after the
 * lock.
 */
import type { Page } from "playwright-core";

import { demoBuild } from "./harness/app";
import { languages } from "./harness/languages";
import { localDay } from "./harness/localDay";
import { startSignedIn, type SignedInSession } from "./harness/signIn";
import { addDays } from "../src/texts/days";

type DayMatch = {
  id: number;
  start: string;
  state: { code: string; flags: string[] };
};
type DayGroup = { current_season: { matches: DayMatch[] } };

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

describe.each(languages)("the Match screen's closing line ($lang)", ({ lang, rtl, texts }) => {
  let app: SignedInSession;
  let page: Page;

  beforeAll(async () => {
    app = await startSignedIn(demoBuild, {
      rtl,
      // The page's clock runs on from now, and can be moved on to a kick-off.
      beforeOpen: (started) => started.page.clock.install({ time: new Date() }),
    });
    page = app.page;
  });
  // If the start failed, app is still undefined, and the optional call keeps this from adding a
  // second error.
  afterAll(() => app?.close());

  async function screenshots(name: string): Promise<void> {
    // The window keeps the last size, 320 by 568, for the steps that follow a call.
    for (const size of sizes) {
      await page.setViewportSize(size);
      await page.getByTestId("MatchScreen-lock").waitFor();
      await app.screenshot(`${name}-${size.width}x${size.height}-${lang}`);
    }
  }

  it("says when an open match closes, and locks it at kick-off without a reload", async () => {
    await page.getByTestId("MatchesScreen").waitFor();
    // The demo leaves today's open matches for its user; the next day's may be the first ones.
    let found: { day: Date; match: DayMatch } | null = null;
    for (let ahead = 0; ahead <= 1 && found === null; ahead++) {
      const day = addDays(new Date(), ahead);
      const answer = await app.get<{ data: DayGroup[] }>(
        `api/matches?for-current-user&grouped-by-competition&date=${localDay(day)}`,
      );
      const match = answer.data
        .flatMap((group) => group.current_season.matches)
        .find((m) => m.state.flags.includes("predictable"));
      if (match !== undefined) found = { day, match };
    }
    if (found === null) throw new Error("The demo data has no open match today or tomorrow");
    const strip = page.getByTestId(`DayStrip-${localDay(found.day)}`);
    // Tomorrow can fall in the week after the one shown, and then its day is not in the strip yet.
    if ((await strip.count()) === 0) await page.getByTestId("DayStrip-next").click();
    await strip.click();
    await page.getByTestId(`MatchRow-${found.match.id}`).click();

    const line = page.getByTestId("MatchScreen-lock");
    // The time left varies from run to run, so only the words before it are matched.
    await line.getByText(new RegExp(`^${texts.closesIn} `)).waitFor();
    await page.getByTestId("MatchScreen-home-goals").fill("2");
    await screenshots("match-lock-open");

    const kickOff = Date.parse(found.match.start.replace(" ", "T"));
    const now = await page.evaluate(() => Date.now());
    // Measured from the page's clock, not the test's, and one second over: a kick-off 3,600,000 ms
    // ahead moves it on by 3,601,000.
    await page.clock.fastForward(kickOff - now + 1000);
    await line.getByText(texts.predictionsClosedAtKickOff, { exact: true }).waitFor();
    await page.getByTestId("MatchScreen-predict").waitFor({ state: "detached" });
    await expect(page.getByTestId("MatchScreen-home-goals").isEditable()).resolves.toBe(false);
    // The 2 was typed but never sent, and locking must not wipe it.
    await expect(page.getByTestId("MatchScreen-home-goals").inputValue()).resolves.toBe("2");
    await screenshots("match-lock-closed");
  });
});
