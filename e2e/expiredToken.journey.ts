import type { Page } from "playwright-core";

import { type SentRequest, startRequestProblems } from "../testkit";
import { demoBuild, newPhoneContext, startApp, type AppSession } from "./harness/app";
import { eventually } from "./harness/eventually";
import { localDay } from "./harness/localDay";
import { deviceKeysFor } from "./harness/signIn";

const STARTS = 10;
const HOUR_MS = 60 * 60 * 1000;

type Outcome = {
  reachedMatches: boolean;
  refreshes: number;
  refused: number;
  problems: string[];
};

/** Notes every request to the service's api/ as the start-request rules read them. */
function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  const byRequest = new Map<object, SentRequest>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/api/")) return;
    const entry: SentRequest = {
      method: request.method(),
      path: `${url.pathname.slice("/api/".length)}${url.search}`,
      authorized: request.headers().authorization !== undefined,
      at: Date.now(),
      answeredAt: null,
    };
    sent.push(entry);
    byRequest.set(request, entry);
  });
  page.on("requestfinished", (request) => {
    const entry = byRequest.get(request);
    if (entry !== undefined) entry.answeredAt = Date.now();
  });
  return sent;
}

type SplashWatch = { splashDrawn?: boolean };

/**
 * Runs in the page: notes once the splash screen has been drawn, however briefly. A start that
 * routes ahead replaces it within moments, so it is looked for in what was added, not in the page.
 */
function watchSplash(): void {
  const splash = '[data-testid="SplashScreen"]';
  new MutationObserver((changes, observer) => {
    const drawn = changes.some((change) =>
      Array.from(change.addedNodes).some(
        (node) => node instanceof Element && (node.matches(splash) || !!node.querySelector(splash)),
      ),
    );
    if (!drawn) return;
    (window as unknown as SplashWatch).splashDrawn = true;
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
}

describe("a returning user whose token has expired", () => {
  let app: AppSession;
  // The service's clock, moved back for a log-in so that its token has expired by the start.
  let clockShift = 0;

  beforeAll(async () => {
    app = await startApp(demoBuild, {
      service: {
        replacedTokenOverlapSeconds: 0,
        now: () => new Date(Date.now() + clockShift),
        rateLimitPerMinute: 1000,
      },
    });
  });
  afterAll(() => app?.close());

  async function expiredStart(): Promise<Outcome> {
    clockShift = -(HOUR_MS + 60_000);
    const keys = await deviceKeysFor(app.baseUrl);
    clockShift = 0;

    const context = await newPhoneContext(app.browser);
    try {
      await context.addInitScript((entries: [string, string][]) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      }, Object.entries(keys));
      await context.addInitScript(watchSplash);
      const page = await context.newPage();
      // A slow refresh: its answer is held back until the app has drawn its splash screen, by when
      // the start's other requests have set off, so they overlap it.
      await context.route("**/api/refresh", async (route) => {
        await page.waitForFunction(() => (window as unknown as SplashWatch).splashDrawn === true);
        await route.continue();
      });
      const sent = recordRequests(page);
      let refused = 0;
      page.on("response", (response) => {
        if (response.status() === 401) refused += 1;
      });

      await page.goto(app.baseUrl, { waitUntil: "load" });
      const login = page.getByTestId("LoginScreen");
      await page.locator('[data-testid^="MatchRow-"]').or(login).first().waitFor();
      const reachedMatches = (await login.count()) === 0;
      // The handshake and the push id follow the tab's first render.
      if (reachedMatches) {
        await eventually(page, async () => startRequestProblems(sent, localDay()).length, 0);
      }

      return {
        reachedMatches: reachedMatches && (await login.count()) === 0,
        refreshes: sent.filter(({ path }) => path === "refresh").length,
        refused,
        problems: startRequestProblems(sent, localDay()),
      };
    } finally {
      await context.close();
    }
  }

  it(`reaches the Matches tab with one refresh, ${STARTS} starts of ${STARTS}`, async () => {
    const outcomes: Outcome[] = [];
    for (let start = 0; start < STARTS; start += 1) outcomes.push(await expiredStart());

    expect(outcomes).toEqual(
      Array(STARTS).fill({ reachedMatches: true, refreshes: 1, refused: 0, problems: [] }),
    );
  });
});
