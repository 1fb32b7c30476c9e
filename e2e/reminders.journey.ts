/*
 * Plays a whole reminder through the demo build: one hour is chosen in Settings, the page's clock
 * is moved to an hour before a kick-off, and the notification's words and click are checked. The
 * match comes from the service's own answer, and its id and team names then identify the
 * notification and the screen that opens. Page and service both start at noon UTC, but only the
 * page's clock moves afterwards. The permission, the recording script and the clock must all be in
 * place before the app opens.
 */
import type { Page } from "playwright-core";

import { demoBuild, startApp, type AppSession } from "./harness/app";
import { eventually } from "./harness/eventually";
import { languages } from "./harness/languages";
import { localDay } from "./harness/localDay";
import { deviceKeysFor, signIn } from "./harness/signIn";

type DayMatch = {
  id: number;
  start: string;
  state: { flags: string[] };
  home_team: { name: string };
  away_team: { name: string };
  current_user_prediction?: unknown;
};
type DayGroup = { current_season: { matches: DayMatch[] } };

const HOUR_MS = 60 * 60_000;
const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/**
 * Runs in the page before the app: every notification the app makes is recorded, with its click
 * handler, and still made by the browser.
 */
function recordNotifications(): void {
  // Kept before window.Notification is replaced, so that the recording class extends the browser's
  // own.
  const Original = window.Notification;
  const made: Notification[] = [];
  class Recorded extends Original {
    /**
     * The object recorded is the one the app receives, so a click handler the app sets on it later
     * can be read from the record too.
     */
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      made.push(this);
    }
  }
  Object.assign(window, { Notification: Recorded, madeNotifications: made });
}

/**
 * Only plain fields are returned, because a live Notification cannot be carried from the page to
 * the test.
 */
const shownInPage = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { madeNotifications: Notification[] }).madeNotifications.map((made) => ({
      title: made.title,
      body: made.body,
      tag: made.tag,
    })),
  );

describe.each(languages)("reminders before kick-off ($lang)", ({ lang, rtl, texts }) => {
  // Noon UTC of today on both clocks: the demo's open match of today kicks off two hours later.
  const today = new Date();
  const noon = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 12);
  let app: AppSession;
  let page: Page;
  let token = "";

  beforeAll(async () => {
    // The service's clock stands still: each call gives noon again, even after the page's clock is
    // moved on.
    app = await startApp(demoBuild, { rtl, service: { now: () => new Date(noon) } });
    page = app.page;
    const keys = await deviceKeysFor(app.baseUrl);
    token = keys.ACCESS_TOKEN ?? "";
    await signIn(app, keys);
    await app.context.grantPermissions(["notifications"], { origin: app.baseUrl });
    // An init script runs only in documents loaded after it is added, hence before the app opens.
    await app.context.addInitScript(recordNotifications);
    // Installed before the app loads, so that the timers the app sets belong to this clock and
    // move with it.
    await page.clock.install({ time: noon });
    await app.open();
  });
  // The session is still undefined if its start failed, and closing must not throw on top of that.
  afterAll(() => app?.close());

  /** The first of today's open matches without a prediction, kicking off after `after`. */
  async function openMatchAfter(after: number): Promise<DayMatch> {
    const day = await app.api<{ data: DayGroup[] }>(
      `api/matches?for-current-user&grouped-by-competition&date=${localDay(new Date(noon))}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const kickOff = (match: DayMatch) => Date.parse(match.start.replace(" ", "T"));
    // Filtering makes new arrays, so the sort leaves the service's answer as it was. A match
    // kicking off exactly at the given moment is left out.
    const open = day.data
      .flatMap((group) => group.current_season.matches)
      .filter((m) => m.state.flags.includes("predictable") && !m.current_user_prediction)
      .filter((m) => kickOff(m) > after)
      .sort((a, b) => kickOff(a) - kickOff(b));
    if (open[0] === undefined) throw new Error("The demo day has no open match later on");
    return open[0];
  }

  it("reminds an hour before kick-off, and the reminder opens the match", async () => {
    await page.getByTestId("MatchesScreen").waitFor();
    // Kick-off must be more than an hour after noon, or the reminder's moment would not lie ahead
    // of the page's clock.
    const match = await openMatchAfter(noon + HOUR_MS);
    const kickOff = Date.parse(match.start.replace(" ", "T"));

    await page.getByTestId("tab-Profile").click();
    await page.getByRole("button", { name: texts.settings }).click();
    const choices = page.getByRole("radiogroup", { name: texts.remindBeforeKickOff });
    const oneHour = choices.getByRole("radio", { name: texts.reminderOneHour, exact: true });
    // The test relies on reminders starting switched off; the choice below is then a real change.
    await expect(
      choices
        .getByRole("radio", { name: texts.reminderOff, exact: true })
        .getAttribute("aria-checked"),
    ).resolves.toBe("true");
    await oneHour.click();
    await page.waitForFunction(
      (name) =>
        document
          .querySelector(`[role="radio"][aria-label="${name}"]`)
          ?.getAttribute("aria-checked") === "true",
      texts.reminderOneHour,
    );
    for (const size of sizes) {
      await page.setViewportSize(size);
      await oneHour.waitFor();
      await app.screenshot(`reminders-settings-${size.width}x${size.height}-${lang}`);
    }
    await page.setViewportSize(sizes[0]!);

    // Nothing is due yet; an hour before kick-off the reminder comes.
    expect(await shownInPage(page)).toEqual([]);
    // For a kick-off at 14:00 this is 14:00 - 1:00 - 12:00 plus one second, 3,601,000 ms, which
    // puts the clock just past 13:00.
    await page.clock.fastForward(kickOff - HOUR_MS - noon + 1000);
    const reminder = `reminder-${match.id}`;
    // Found by its tag, so other notifications do not matter; undefined until the reminder is
    // made.
    const shownReminder = async () =>
      (await shownInPage(page)).find((shown) => shown.tag === reminder);
    await eventually(page, async () => (await shownReminder()) !== undefined, true);
    const shown = await shownReminder();
    expect(shown?.title).toBe(`${match.home_team.name} - ${match.away_team.name}`);
    // Only the two ends of the body are checked; what stands between them is left open.
    expect(shown?.body.startsWith(`${texts.reminderKickOff} `)).toBe(true);
    expect(shown?.body.endsWith(texts.reminderNotPredicted)).toBe(true);

    // A click brings the window forward and opens the match over the tabs.
    await page.evaluate((tag) => {
      // The handler is called directly on the recorded notification. If there were none, nothing
      // would happen here and the wait for the match screen would fail.
      const made = (window as unknown as { madeNotifications: Notification[] }).madeNotifications;
      const shown = made.find((notification) => notification.tag === tag);
      shown?.onclick?.(new Event("click"));
    }, reminder);
    const screen = page.getByTestId("MatchScreen");
    await screen.waitFor();
    await screen.getByText(match.home_team.name, { exact: true }).waitFor();
    await screen.getByText(match.away_team.name, { exact: true }).waitFor();
    await eventually(page, () => page.evaluate(() => location.pathname), `/matches/${match.id}`);
  });
});
