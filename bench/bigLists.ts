/**
 * The big lists in Chromium, signed in on a service with a day of 150 matches and a ranking of
 * over 10,000 entries: rows in the DOM, time to the first rows, and the longest main-thread task
 * while each list is scrolled to its end; then the JS heap after every tab and 25 ranking pages.
 */
import type { Browser, Page } from "playwright-core";

import { englishTexts as texts, newPhoneContext } from "../testkit";
import { firstScreens, heapAfterCollection, screenShownAt, watchForScreen } from "./coldStart";
import { normal, underConditions } from "./conditions";
import { storeSignedInKeys } from "./signedInStart";

export const RANKING_PAGES = 25;

/**
 * The baseline's start for the heap to compare with: the tour finds and presses controls by role
 * and test id, which puts Playwright's own scripts into the app's page, so the baseline's page
 * gets them the same way.
 */
export const baselineHeapStart = {
  heap: true,
  beforeHeap: (page: Page) => page.getByRole("button", { name: "Tap" }).click(),
};

export type ListFigures = {
  firstRowsMs: number;
  /** The most rows in the DOM at any moment, from the first screen to the end. */
  rowsMounted: number;
  /** 0 when no task of 50 ms or more ran while scrolling. */
  longestTaskMs: number;
  pages?: number;
};

export type BigListFigures = { day: ListFigures; ranking: ListFigures; heapBytes: number };

const matchRows = '[data-testid^="MatchRow-"]';
const rankingRows = '[data-testid="RankingScreen-global"] [data-testid="RankingRow"]';
// A match row's own parts carry its testID as a prefix: a row is the one named by its id alone.
const ROW_PATTERN: Record<string, string> = {
  [matchRows]: "^MatchRow-\\d+$",
  [rankingRows]: "^RankingRow$",
};

// The browser notes every task of 50 ms or more, from the page's start.
const LONG_TASKS = `(() => {
  window.__golviaLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__golviaLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
})();`;

type ScrollResult = { rowsMounted: number; longestTaskMs: number; pages: number };

// In-page scripts are strings: the runner's compiler would wrap named functions in a helper
// that the page does not have.
const SCROLL_TO_END = `async ({ rows, rowPattern, paging }) => {
  const isRow = new RegExp(rowPattern);
  const count = () =>
    Array.from(document.querySelectorAll(rows)).filter((row) =>
      isRow.test(row.getAttribute("data-testid") || ""),
    ).length;
  const scrollable = (element) => {
    for (let at = element ? element.parentElement : null; at !== null; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowY;
      if ((overflow === "auto" || overflow === "scroll") && at.scrollHeight > at.clientHeight)
        return at;
    }
    return null;
  };
  const pagesLoaded = () =>
    paging === null
      ? 0
      : performance
          .getEntriesByType("resource")
          .filter((entry) => new RegExp(paging.pattern).test(entry.name)).length;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const list = scrollable(document.querySelector(rows));
  if (list === null) throw new Error("No scrolling list holds " + rows);
  const startedAt = performance.now();
  let rowsMounted = count();
  // Frames without movement before the end is taken as reached (a page may be on its way).
  const patience = paging === null ? 60 : 600;
  for (let still = 0; still < patience; ) {
    const before = list.scrollTop;
    list.scrollTop = before + list.clientHeight;
    await frame();
    await frame();
    rowsMounted = Math.max(rowsMounted, count());
    if (paging !== null && pagesLoaded() >= paging.pages) break;
    still = list.scrollTop === before ? still + 1 : 0;
  }
  const longestTaskMs = Math.max(
    0,
    ...window.__golviaLongTasks.filter(([start]) => start >= startedAt).map(([, duration]) => duration),
  );
  return { rowsMounted, longestTaskMs, pages: pagesLoaded() };
}`;

/** When the first of the rows has a size, on the page's clock. */
const FIRST_ROW_SHOWN = `(selector) => new Promise((resolve) => {
  const check = () => {
    const element = document.querySelector(selector);
    const box = element ? element.getBoundingClientRect() : null;
    if (box && box.width > 0 && box.height > 0) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

const call = (script: string, argument: unknown) => `(${script})(${JSON.stringify(argument)})`;

/**
 * Scrolls the list that holds the rows, a screen at a time and a frame apart, to its end: until
 * it stops moving, and for a paged list until `pages` pages of the pattern's requests came.
 */
async function scrollToEnd(
  page: Page,
  rows: string,
  paging: { pattern: string; pages: number } | null,
): Promise<ScrollResult> {
  const argument = { rows, rowPattern: ROW_PATTERN[rows] ?? ".", paging };
  return (await page.evaluate(call(SCROLL_TO_END, argument))) as ScrollResult;
}

/** Milliseconds from the action to the first row's showing, timed in the page. */
async function rowsShownAfter(page: Page, rows: string, action: () => Promise<void>) {
  const started = (await page.evaluate(`performance.now()`)) as number;
  await action();
  await page.locator(rows).first().waitFor();
  const shownAt = (await page.evaluate(call(FIRST_ROW_SHOWN, rows))) as number;
  return shownAt - started;
}

export async function measureBigLists(browser: Browser, url: string): Promise<BigListFigures> {
  const context = await newPhoneContext(browser);
  try {
    await storeSignedInKeys(context, url);
    await watchForScreen(context, firstScreens.matches);
    await context.addInitScript({ content: LONG_TASKS });
    const page = await context.newPage();
    const cdp = await underConditions(page, normal);
    await page.goto(url, { waitUntil: "commit" });
    const dayShown = await screenShownAt(page, url, firstScreens.matches);
    const dayScroll = await scrollToEnd(page, matchRows, null);

    for (const tab of ["Competitions", "Profile"]) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`${tab}Screen`).waitFor();
    }
    await page.getByTestId("tab-Ranking").click();
    const rankingShown = await rowsShownAfter(page, rankingRows, () =>
      page.getByRole("tab", { name: texts.global }).click(),
    );
    const rankingScroll = await scrollToEnd(page, rankingRows, {
      pattern: "/api/rankings\\?(?!.*friends).*this-month",
      pages: RANKING_PAGES,
    });
    return {
      day: { firstRowsMs: dayShown, ...dayScroll },
      ranking: { firstRowsMs: rankingShown, ...rankingScroll },
      heapBytes: await heapAfterCollection(cdp),
    };
  } finally {
    await context.close().catch(() => {});
  }
}
