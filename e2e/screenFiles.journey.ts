/*
 * Checks when the web build fetches its two later script files, and what the user sees while one
 * is late or cannot be had. Order is proved by times measured inside the page: scripts' start
 * times are compared with the moment an element first showed or a request was answered. Lateness
 * is made by holding requests until the test releases them, and failure by aborting them until a
 * flag is turned. Such routes, listeners and page scripts are set up before the app opens, or its
 * first requests would slip past them.
 */
import type { Page } from "playwright-core";

import { demoBuild, startApp, type AppSession } from "./harness/app";
import { eventually, poll } from "./harness/eventually";
import { languages } from "./harness/languages";
import { deviceKeysFor, signIn, startSignedIn } from "./harness/signIn";
import { en } from "../src/texts/en";

/** The scripts the page has fetched so far, by file name without its hash, with their timings. */
function scriptsFetched(page: Page) {
  // The trailing hash is cut off, so "otherScreens-0a1b.js" becomes "otherScreens". Start times
  // count from the page's time origin, as performance.now() does, so the two can be compared
  // directly.
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => /\/_expo\/static\/js\/.*\.js$/.test(entry.name))
      .map((entry) => ({
        name: (entry.name.split("/").pop() ?? "").replace(/-[0-9a-f]+\.js$/, ""),
        startTime: entry.startTime,
      })),
  );
}

// The screens beyond the splash and the intro: the tabs with the Matches tab, and the others.
const TABS_FILE = "tabsWithMatches";
/**
 * Matched against whole addresses, so only the end is anchored.
 */
const TABS_ROUTE = /tabsWithMatches-[0-9a-f]+\.js$/;
const OTHERS_FILE = "otherScreens";
const OTHERS_ROUTE = /otherScreens-[0-9a-f]+\.js$/;
const names = (scripts: { name: string }[]) => scripts.map(({ name }) => name);
const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const firstRow = (page: Page) => page.locator('[data-testid^="MatchRow-"]').first();

/** Runs in the page: notes when an element first shows up, as `window[key]`, in ms since the start. */
function noteFirstShown([selector, key]: [string, string]): void {
  // Watches for changes because the element does not exist yet when this script runs. It stops at
  // the first sighting, so a later redraw cannot overwrite the time.
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    (window as unknown as Record<string, number>)[key] = performance.now();
    observer.disconnect();
  });
  // The document itself is watched, since its body need not exist yet at this point.
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * The second item names the window property that the tests read back, so it must change together
 * with them.
 */
const FIRST_ROW: [string, string] = ['[data-testid^="MatchRow-"]', "firstRowAt"];
const INTRO: [string, string] = ['[data-testid="IntroSliderScreen"]', "introAt"];

/**
 * A page opened with the scripts that `held` names held back until `release`; not `open`, which
 * waits for the page's load, and a script held back holds that too.
 */
async function openHolding(
  held: string | RegExp,
  {
    signedIn,
    beforeOpen = () => {},
  }: { signedIn: boolean; beforeOpen?: (app: AppSession) => void },
) {
  // A promise runs its executor at once, so the empty function is already replaced by the real
  // resolver when this is returned.
  let release: () => void = () => {};
  const holding = new Promise<void>((resolve) => (release = resolve));
  const app = await startApp(demoBuild);
  if (signedIn) await signIn(app, await deviceKeysFor(app.baseUrl));
  // Runs before the page is opened, so that a listener added here sees the first request too.
  beforeOpen(app);
  // All matching requests wait on the same promise; once it is resolved, later ones go straight
  // through.
  await app.context.route(held, async (route) => {
    await holding;
    await route.continue();
  });
  // Returns as soon as the navigation is committed, so the test can act while scripts are still
  // held.
  await app.page.goto(app.baseUrl, { waitUntil: "commit" });
  return { app, release };
}

const openSignedInHolding = (held: string | RegExp, beforeOpen?: (app: AppSession) => void) =>
  openHolding(held, { signedIn: true, beforeOpen });

describe("a new visitor's start on the web", () => {
  let app: AppSession;
  // Filled during both tests and checked at the end of the second, so an error in either one fails
  // there.
  const errors: string[] = [];
  beforeAll(async () => {
    app = await startApp(demoBuild);
    app.page.on("pageerror", (error) => errors.push(error.message));
    await app.context.addInitScript(noteFirstShown, INTRO);
    await app.open();
  });
  afterAll(() => app?.close());

  it("shows the intro before the other screens are fetched, then fetches them while idle", async () => {
    await app.page.getByTestId("IntroSliderScreen").waitFor();
    // Waits until both files are in the list, so the lookups below find an entry for each.
    const fetched = await poll(
      app.page,
      () => scriptsFetched(app.page),
      (list) => [TABS_FILE, OTHERS_FILE].every((file) => names(list).includes(file)),
    );
    const introAt = await app.page.evaluate(
      () => (window as unknown as { introAt: number }).introAt,
    );
    // Compared with the intro's first frame, not with when this test looked: the idle fetch
    // may have begun by then.
    for (const file of [TABS_FILE, OTHERS_FILE]) {
      expect(fetched.find(({ name }) => name === file)!.startTime).toBeGreaterThan(introAt);
    }
  });

  it("then moves to the log-in screen as it always did", async () => {
    // Goes on from the intro that the test before left open.
    await app.page.getByRole("button", { name: en.skip, exact: true }).click();
    await app.page.getByTestId("LoginScreen").waitFor();
    expect(errors).toEqual([]);
  });
});

describe("a new visitor who leaves the intro at once", () => {
  it("finds the log-in screen at hand while the other screens' files are still on their way", async () => {
    // One pattern holds both files, so whatever appears before the release cannot have come from
    // them.
    const { app, release } = await openHolding(/(tabsWithMatches|otherScreens)-[0-9a-f]+\.js$/, {
      signedIn: false,
    });
    try {
      await app.page.getByRole("button", { name: en.skip, exact: true }).click();
      await app.page.getByTestId("LoginScreen").waitFor();
      await app.page.getByRole("button", { name: en.continueWithFacebook, exact: true }).waitFor();
    } finally {
      // Released even when a wait failed, so that no held request is left waiting when the session
      // closes.
      release();
      await app.close();
    }
  });
});

describe("a signed-in start on the web", () => {
  it("fetches the tabs' file alongside the start's requests, and the others only after its first rows", async () => {
    const app = await startSignedIn(demoBuild, {
      beforeOpen: async (started) => {
        await started.context.addInitScript(noteFirstShown, FIRST_ROW);
        await started.context.addInitScript(() => {
          const answered: Record<string, number> = {};
          (window as unknown as { answered: typeof answered }).answered = answered;
          // Bound to window because the browser's fetch refuses to run on another receiver. The
          // wrapper below calls it and passes the response on unchanged.
          const plainFetch = window.fetch.bind(window);
          window.fetch = async (input, init) => {
            const response = await plainFetch(input, init);
            const path = new URL(response.url).pathname;
            // Only the first answer for a path is kept: answers at 300 and 900 ms leave 300. The
            // query is dropped, so calls differing only there share one entry.
            answered[path] ??= performance.now();
            return response;
          };
        });
      },
    });
    try {
      await firstRow(app.page).waitFor();
      const meAnswered = await app.page.evaluate(
        () => (window as unknown as { answered: Record<string, number> }).answered["/api/me"],
      );
      const firstRowAt = await app.page.evaluate(
        () => (window as unknown as { firstRowAt: number }).firstRowAt,
      );
      // One look is enough here: the first rows are already on screen, and they need this file.
      const tabs = (await scriptsFetched(app.page)).find(({ name }) => name === TABS_FILE);
      expect(tabs).toBeDefined();
      expect(meAnswered).toBeDefined();
      // Starting before the user's record was answered shows that the file does not wait for that
      // answer.
      expect(tabs!.startTime).toBeLessThan(meAnswered!);
      // The others come at idle, after the first rows, however long that takes.
      const scripts = await poll(
        app.page,
        () => scriptsFetched(app.page),
        (list) => names(list).includes(OTHERS_FILE),
      );
      const others = scripts.find(({ name }) => name === OTHERS_FILE);
      expect(others).toBeDefined();
      expect(others!.startTime).toBeGreaterThan(firstRowAt);
    } finally {
      await app.close();
    }
  });

  it("asks for the tabs' file while the app's own code is still on its way, and once", async () => {
    const asked: string[] = [];
    // With the app's entry script held, a request for the tabs' file cannot have been made by that
    // script.
    const { app, release } = await openSignedInHolding(
      "**/_expo/static/js/web/index-*.js",
      (started) =>
        started.page.on("request", (request) => {
          if (TABS_ROUTE.test(request.url())) asked.push(request.url());
        }),
    );
    try {
      // The request must appear before the release, or it would not prove that it came ahead of
      // the app's code.
      await eventually(app.page, async () => asked.length, 1);
      release();
      await firstRow(app.page).waitFor();
      // Counted again after the rows are shown, when the app's own code has run and needed the
      // file: it must not have asked a second time.
      expect(asked).toHaveLength(1);
    } finally {
      // On the way through without a failure this is the second call, and resolving a settled
      // promise again does nothing.
      release();
      await app.close();
    }
  });

  it("shows the screens' background while its screens are on their way", async () => {
    const { app, release } = await openSignedInHolding(TABS_ROUTE);
    try {
      await app.page.getByTestId("ScreenLoading").waitFor();
      await app.screenshot("screens-on-their-way-en");
      release();
      await firstRow(app.page).waitFor();
      await expect(app.page.getByTestId("ScreenLoading").count()).resolves.toBe(0);
    } finally {
      release();
      await app.close();
    }
  });

  it("shows a later tab tapped before its file is here over the screens' background, then the tab", async () => {
    const { app, release } = await openSignedInHolding(OTHERS_ROUTE);
    try {
      // The first rows show that the tabs' file has arrived; only the later tabs' file is still
      // held.
      await firstRow(app.page).waitFor();
      await app.page.getByTestId("tab-Ranking").click();
      await app.page.getByTestId("ScreenLoading").waitFor();
      for (const size of PHONE_SIZES) {
        await app.page.setViewportSize(size);
        await app.screenshot(`tab-on-its-way-en-${size.width}x${size.height}`);
      }
      release();
      await app.page.getByTestId("RankingScreen").waitFor();
      await expect(app.page.getByTestId("ScreenLoading").count()).resolves.toBe(0);
      await app.page.getByTestId("tab-Matches").click();
      await firstRow(app.page).waitFor();
    } finally {
      release();
      await app.close();
    }
  });

  // Each row gives a file to block, the steps that make the app need it, and the screen the retry
  // must reach. The later tab's case runs in every language, the tabs' file in the first language
  // only.
  it.each<{
    file: string;
    blocked: RegExp;
    open: (page: Page) => Promise<void>;
    shown: string;
    language: (typeof languages)[number];
  }>([
    {
      file: "the tabs' file",
      blocked: TABS_ROUTE,
      // Nothing to tap: the start itself needs the tabs' file, so the error comes without help.
      open: async () => {},
      shown: "MatchesScreen",
      language: languages[0],
    },
    ...languages.map((language) => ({
      file: `a later tab's file (${language.lang})`,
      blocked: OTHERS_ROUTE,
      open: async (page: Page) => {
        // The first rows come before the tap, so the start is known to have succeeded without the
        // blocked file.
        await firstRow(page).waitFor();
        await page.getByTestId("tab-Competitions").click();
      },
      shown: "CompetitionsScreen",
      language,
    })),
  ])(
    "ends in the screen's retry when $file cannot be fetched, and the retry recovers",
    async (row) => {
      const errors: string[] = [];
      // Read by the route's handler at each request, so setting it to false lets the retry through
      // without removing the route. The pattern of the same name in the row only says which
      // requests are concerned.
      let blocked = true;
      const { lang, rtl, texts } = row.language;
      const app = await startSignedIn(demoBuild, {
        rtl,
        beforeOpen: async (started) => {
          started.page.on("pageerror", (error) => errors.push(error.message));
          await started.context.route(row.blocked, (route) =>
            blocked ? route.abort("internetdisconnected") : route.continue(),
          );
        },
      });
      try {
        await row.open(app.page);
        await app.page.getByTestId("ScreenError").waitFor();
        for (const size of PHONE_SIZES) {
          await app.page.setViewportSize(size);
          await app.screenshot(
            `screens-not-fetched-${row.shown}-${lang}-${size.width}x${size.height}`,
          );
        }
        await expect(app.page.getByTestId("ScreenLoading").count()).resolves.toBe(0);
        // Must come before the tap on the retry, whose request would otherwise be aborted too.
        blocked = false;
        await app.page.getByRole("button", { name: texts.tryAgain, exact: true }).click();
        await app.page.getByTestId(row.shown).waitFor();
        // Either way the Matches tab then shows its rows.
        await app.page.getByTestId("tab-Matches").click();
        await firstRow(app.page).waitFor();
        // A file that cannot be fetched has to end in the error screen alone, without also
        // surfacing as an uncaught error in the page.
        expect(errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
