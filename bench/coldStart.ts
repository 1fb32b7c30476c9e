/**
 * Cold starts in Chromium: a fresh browser context (empty cache and storage) per run, timed in
 * the page from the start of navigation to the frame that shows the first interactive screen.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page, Request } from "playwright-core";

import { newPhoneContext } from "../testkit";
import { normal, recordReceived, underConditions, type Conditions } from "./conditions";
import type { SentRequest } from "./startRequests";

/**
 * A screen counts as shown when its root and the control that makes it usable both have a size,
 * and no launch picture covers it.
 * Not nested: a screen over a background picture carries its testID on the picture.
 */
export type FirstScreen = { label: string; root: string; control: string };

export const firstScreens = {
  baseline: {
    label: "baseline screen",
    root: '[data-testid="BaselineScreen"]',
    control: '[data-testid="BaselineScreen"] [role="button"]',
  },
  intro: {
    label: "intro (new visitor)",
    root: '[data-testid="IntroSliderScreen"]',
    control: '[data-testid="IntroSliderScreen"] [role="button"]',
  },
  matches: {
    label: "Matches tab with its list (signed in)",
    root: '[data-testid="MatchesScreen"]',
    control: '[data-testid^="MatchRow-"]',
  },
} satisfies Record<string, FirstScreen>;

const screenshotDir = join(__dirname, "out");

/** Milliseconds since navigation start; null when the page loaded none of that kind. */
export type StartMilestones = {
  /** The last JavaScript file has arrived. */
  bundleLoaded: number | null;
  /** The deferred bundle has run: DOMContentLoaded waits for it. */
  bundleRun: number | null;
  /** The last font file has arrived. */
  fontsLoaded: number | null;
};

export type ColdStartRun = {
  readyMs: number;
  milestones: StartMilestones;
  requests: SentRequest[];
  /** Bytes on the wire of every resource that had arrived when the screen showed. */
  bytesBeforeScreen: number;
  /** The encodings that scripts came in, e.g. ["br"]. */
  scriptEncodings: string[];
  /** Used JS heap after a full collection, once the start is over; null unless asked for. */
  heapBytes: number | null;
};

export type ColdStartOptions = {
  /** Sets up the context first, e.g. a stored session. */
  prepare?: (context: BrowserContext) => Promise<void>;
  conditions?: Conditions;
  heap?: boolean;
  /** Runs on the page once the start is over, before the heap is taken. */
  beforeHeap?: (page: Page) => Promise<void>;
};

const READY_KEY = "__golviaBenchReady";
const READY_TIMEOUT_MS = 60_000;
/** After the screen is up, the start's requests are over once the service has been idle this long. */
const QUIET_MS = 1500;
const QUIET_TIMEOUT_MS = 20_000;

/**
 * Runs in the page before its own scripts; a string, so that nothing of the bundler leaks in.
 * Checked at every frame: screens may be laid out hidden and shown by a style change later.
 * Leaves a promise of the moment to await: the page's content policy forbids the string
 * predicates of waitForFunction.
 */
function readyWatcher(screen: FirstScreen): string {
  return `(() => {
    const visible = (selector) => {
      const element = document.querySelector(selector);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // The web launch picture lies over the app until its fonts are in: nothing under it is seen.
    const covered = () => document.getElementById("launch-screen") !== null;
    const shown = () =>
      !covered() && visible(${JSON.stringify(screen.root)}) && visible(${JSON.stringify(screen.control)});
    window.${READY_KEY} = new Promise((resolve) => {
      const check = () => {
        if (shown()) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })();`;
}

const milestonesScript = `(() => {
  const resources = performance.getEntriesByType("resource");
  const lastEnd = (pattern) => {
    const ends = resources.filter((entry) => pattern.test(entry.name)).map((entry) => entry.responseEnd);
    return ends.length > 0 ? Math.max(...ends) : null;
  };
  const navigation = performance.getEntriesByType("navigation")[0];
  return {
    bundleLoaded: lastEnd(/\\.js(\\?|$)/),
    bundleRun: navigation ? navigation.domContentLoadedEventStart : null,
    fontsLoaded: lastEnd(/\\.(ttf|otf|woff2?)(\\?|$)/),
  };
})()`;

const isApiRequest = (request: Request) => new URL(request.url()).pathname.startsWith("/api/");

/** Times from the browser's own request timing, on the page's clock (since navigation start). */
function sentRequest(request: Request, timeOrigin: number): SentRequest {
  const url = new URL(request.url());
  const timing = request.timing();
  const at = timing.startTime - timeOrigin;
  return {
    method: request.method(),
    path: url.pathname.slice("/api/".length) + url.search,
    authorized: request.headers()["authorization"] !== undefined,
    at,
    answeredAt: timing.responseEnd >= 0 ? at + timing.responseEnd : null,
  };
}

/** Notes, in every page of the context, the moment the screen first shows. */
export async function watchForScreen(context: BrowserContext, screen: FirstScreen): Promise<void> {
  await context.addInitScript({ content: readyWatcher(screen) });
}

/** Milliseconds from navigation start to the screen's showing; a screenshot when it never does. */
export async function screenShownAt(page: Page, url: string, screen: FirstScreen): Promise<number> {
  try {
    return (await Promise.race([
      page.evaluate(`window.${READY_KEY}`),
      timeout(READY_TIMEOUT_MS, "late"),
    ])) as number;
  } catch {
    mkdirSync(screenshotDir, { recursive: true });
    const shot = join(screenshotDir, `not-shown-${screen.root.replace(/\W+/g, "")}.png`);
    await page.screenshot({ path: shot }).catch(() => {});
    throw new Error(
      `The ${screen.label} did not show within ${READY_TIMEOUT_MS} ms at ${url} (see ${shot})`,
    );
  }
}

/** Used JS heap after the page's garbage is collected. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

function timeout(ms: number, message: string): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject(new Error(message)), ms).unref());
}

/**
 * One cold start of the page at `url` under the given conditions; the requests to the service's
 * API are recorded until it has been quiet for a while.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  screen: FirstScreen,
  { prepare, conditions = normal, heap = false, beforeHeap }: ColdStartOptions = {},
): Promise<ColdStartRun> {
  const context = await newPhoneContext(browser);
  try {
    await prepare?.(context);
    await watchForScreen(context, screen);
    const page = await context.newPage();
    const cdp = await underConditions(page, conditions);
    const { received, navigationAt } = recordReceived(cdp);
    const requests: Request[] = [];
    let pending = 0;
    let lastActivity = performance.now();
    const settle = (request: Request) => {
      if (!isApiRequest(request)) return;
      pending -= 1;
      lastActivity = performance.now();
    };
    page.on("request", (request) => {
      if (!isApiRequest(request)) return;
      requests.push(request);
      pending += 1;
      lastActivity = performance.now();
    });
    page.on("requestfinished", settle);
    page.on("requestfailed", settle);

    await page.goto(url, { waitUntil: "commit" });
    const readyMs = await screenShownAt(page, url, screen);

    const quietUntil = performance.now() + QUIET_TIMEOUT_MS;
    while (
      (pending > 0 || performance.now() - lastActivity < QUIET_MS) &&
      performance.now() < quietUntil
    ) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const timeOrigin = (await page.evaluate("performance.timeOrigin")) as number;
    const milestones = (await page.evaluate(milestonesScript)) as StartMilestones;
    // The document's request leaves at the page's navigation start, give or take a millisecond.
    const startedAt = navigationAt() ?? Infinity;
    if (heap) await beforeHeap?.(page);
    const beforeScreen = received.filter(
      (resource) => (resource.finishedAt - startedAt) * 1000 <= readyMs,
    );
    return {
      readyMs,
      milestones,
      requests: requests.map((request) => sentRequest(request, timeOrigin)),
      bytesBeforeScreen: beforeScreen.reduce((sum, resource) => sum + resource.bytes, 0),
      scriptEncodings: [
        ...new Set(
          beforeScreen
            .filter((resource) => /\.js(\?|$)/.test(resource.url))
            .map((resource) => resource.encoding ?? "none"),
        ),
      ],
      heapBytes: heap ? await heapAfterCollection(cdp) : null,
    };
  } finally {
    await context.close().catch(() => {});
  }
}
