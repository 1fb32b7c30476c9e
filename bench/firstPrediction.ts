/**
 * A new user's way from opening the app to a first saved prediction, in Chromium on a phone's
 * network: a new Facebook identity, one favourite team, one competition joined, one prediction.
 * Each step is taken as soon as its control can be used. Records every request and counts the
 * waits in series on the way to the prediction's answer.
 */
import type { Browser, Page } from "playwright-core";

import { englishTexts as texts, localDay, newPhoneContext } from "../testkit";
import { phoneNetwork, underConditions } from "./conditions";
import { longestChainTo, type TimedRequest } from "./criticalPath";

export type FirstPredictionRun = {
  chain: TimedRequest[];
  flowMs: number;
  /** Sent on the way, answered before the prediction, and waited on by nothing. */
  unawaited: string[];
};

type DayGroup = {
  current_season: { matches: { id: number; state: { flags: string[] } }[] };
};

/** What the flow waits for: pages, code, styles, fonts and the service's API; not pictures. */
const WAITED_FOR = new Set(["Document", "Script", "Stylesheet", "Font", "Fetch", "XHR"]);

/**
 * Requests whose answers neither the app nor any step of this flow waits on: the language the app
 * shows, reported after a log-in without waiting; the version handshake; the push id. A chain
 * through one of them would count a wait that nobody waits for, only because it happened to be
 * answered before the next step.
 */
export const UNAWAITED = new Set([
  "POST /api/me/settings",
  "POST /api/handshake",
  "POST /api/me/onesignal-player-id",
]);

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The first day from today with a match that the user may still predict. */
async function openMatch(page: Page, url: string) {
  const token = await page.evaluate(() => window.localStorage.getItem("ACCESS_TOKEN"));
  for (let ahead = 0; ahead < 7; ahead++) {
    const day = new Date(Date.now() + ahead * 86_400_000);
    const answer = await fetch(
      new URL(`api/matches?for-current-user&grouped-by-competition&date=${localDay(day)}`, url),
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const { data } = (await answer.json()) as { data: DayGroup[] };
    const match = data
      .flatMap((group) => group.current_season.matches)
      .find((candidate) => candidate.state.flags.includes("predictable"));
    if (match !== undefined) return { day: localDay(day), id: match.id };
  }
  throw new Error("No open match in the week ahead for the new user");
}

export async function firstPrediction(
  browser: Browser,
  url: string,
  run: number,
): Promise<FirstPredictionRun> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await underConditions(page, phoneNetwork);
    const requests = new Map<
      string,
      { url: string; method: string; type: string; sentAt: number }
    >();
    const answered = new Map<string, number>();
    cdp.on("Network.requestWillBeSent", (event) => {
      requests.set(event.requestId, {
        url: event.request.url,
        method: event.request.method,
        type: event.type ?? "Other",
        sentAt: event.timestamp,
      });
    });
    const finish = (event: { requestId: string; timestamp: number }) =>
      answered.set(event.requestId, event.timestamp);
    cdp.on("Network.loadingFinished", finish);
    cdp.on("Network.loadingFailed", finish);

    await page.goto(url, { waitUntil: "commit" });
    await page.getByTestId("IntroSliderScreen").waitFor();
    await button(page, texts.skip).click();
    await button(page, texts.continueWithFacebook).click();
    await page.getByLabel("Name", { exact: true }).fill(`Bench Fan ${run}`);
    await page
      .getByLabel("Email", { exact: true })
      .fill(`bench.fan.${Date.now()}.${run}@example.com`);
    await button(page, "Continue").click();

    await page.getByTestId("ChooseTeamScreen").waitFor();
    await page
      .locator('[data-testid^="TeamTile-"]:not([data-testid="TeamTile-gradient"])')
      .first()
      .click();
    await page.getByTestId("TeamTile-gradient").first().waitFor();
    await button(page, texts.startPlaying).click();

    await page.getByTestId("ChooseCompetitionScreen").waitFor();
    // The join itself: the list's own address asks for the join status too.
    const joined = page.waitForResponse(
      (response) =>
        response.request().method() === "POST" &&
        /\/api\/competitions\/\d+\/join$/.test(response.url()),
    );
    await page
      .getByRole("button", { name: new RegExp(`^${texts.joinCompetition}, `) })
      .first()
      .click();
    await joined;
    await button(page, texts.startPlaying).click();

    await page.getByTestId("MatchesScreen").waitFor();
    const match = await openMatch(page, url);
    const strip = page.getByTestId(`DayStrip-${match.day}`);
    if ((await strip.count()) === 0) await page.getByTestId("DayStrip-next").click();
    await strip.click();
    await page.getByTestId(`MatchRow-${match.id}`).click();
    await page.getByTestId("MatchScreen-home-goals").fill("2");
    await page.getByTestId("MatchScreen-away-goals").fill("1");
    const saved = page.waitForResponse(
      (response) =>
        response.url().endsWith("/api/predictions") && response.request().method() === "POST",
    );
    await page.getByTestId("MatchScreen-predict").click();
    const answer = await saved;
    if (answer.status() >= 300) throw new Error(`The prediction was answered ${answer.status()}`);
    await answer.finished();

    // The protocol's events may trail Playwright's: wait until the prediction's end is in.
    const isPrediction = (id: string) => {
      const sent = requests.get(id);
      return sent?.method === "POST" && sent.url.endsWith("/api/predictions");
    };
    for (let tries = 0; tries < 100 && ![...answered.keys()].some(isPrediction); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const timed: TimedRequest[] = [];
    const unawaited: string[] = [];
    for (const [id, sent] of requests) {
      const end = answered.get(id);
      const path = new URL(sent.url).pathname;
      if (end === undefined || !WAITED_FOR.has(sent.type) || path.startsWith("/dev/")) continue;
      const label = `${sent.method} ${path}`;
      if (UNAWAITED.has(label)) unawaited.push(label);
      else timed.push({ label, sentAt: sent.sentAt, answeredAt: end });
    }
    const chain = longestChainTo(timed, (step) => step.label === "POST /api/predictions");
    const first = Math.min(...timed.map((step) => step.sentAt));
    const last = chain[chain.length - 1];
    return {
      chain,
      flowMs: last === undefined ? NaN : (last.answeredAt - first) * 1000,
      unawaited,
    };
  } finally {
    await context.close().catch(() => {});
  }
}
