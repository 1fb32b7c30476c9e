import type { Page } from "playwright-core";

import { demoBuild, startApp, type AppSession } from "./harness/app";
import { eventually, poll } from "./harness/eventually";
import { deviceKeysFor, signIn, startSignedIn } from "./harness/signIn";
import { en } from "../src/texts/en";

/** The scripts the page has fetched so far, by file name without its hash, with their timings. */
function scriptsFetched(page: Page) {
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

// The screens beyond the splash and the intro.
const SCREENS_FILE = "screenGetters";
const SCREENS_ROUTE = /screenGetters-[0-9a-f]+\.js$/;
const names = (scripts: { name: string }[]) => scripts.map(({ name }) => name);

/**
 * A signed-in page opened with one script held back until `release`; not `open`, which waits
 * for the page's load, and a script held back holds that too.
 */
async function openSignedInHolding(
  held: string | RegExp,
  beforeOpen: (app: AppSession) => void = () => {},
) {
  let release: () => void = () => {};
  const holding = new Promise<void>((resolve) => (release = resolve));
  const app = await startApp(demoBuild);
  await signIn(app, await deviceKeysFor(app.baseUrl));
  beforeOpen(app);
  await app.context.route(held, async (route) => {
    await holding;
    await route.continue();
  });
  await app.page.goto(app.baseUrl, { waitUntil: "commit" });
  return { app, release };
}

describe("a new visitor's start on the web", () => {
  let app: AppSession;
  const errors: string[] = [];
  beforeAll(async () => {
    app = await startApp(demoBuild);
    app.page.on("pageerror", (error) => errors.push(error.message));
    await app.open();
  });
  afterAll(() => app?.close());

  it("shows the intro before the other screens are fetched, then fetches them while idle", async () => {
    await app.page.getByTestId("IntroSliderScreen").waitFor();
    expect(names(await scriptsFetched(app.page))).not.toContain(SCREENS_FILE);
    const fetched = await poll(
      app.page,
      async () => names(await scriptsFetched(app.page)),
      (list) => list.includes(SCREENS_FILE),
    );
    expect(fetched).toContain(SCREENS_FILE);
  });

  it("then moves to the log-in screen as it always did", async () => {
    await app.page.getByRole("button", { name: en.skip, exact: true }).click();
    await app.page.getByTestId("LoginScreen").waitFor();
    expect(errors).toEqual([]);
  });
});

describe("a signed-in start on the web", () => {
  it("fetches its screens alongside the start's requests, not after them", async () => {
    const app = await startSignedIn(demoBuild, {
      beforeOpen: async (started) => {
        await started.context.addInitScript(() => {
          const answered: Record<string, number> = {};
          (window as unknown as { answered: typeof answered }).answered = answered;
          const plainFetch = window.fetch.bind(window);
          window.fetch = async (input, init) => {
            const response = await plainFetch(input, init);
            const path = new URL(response.url).pathname;
            answered[path] ??= performance.now();
            return response;
          };
        });
      },
    });
    try {
      await app.page.locator('[data-testid^="MatchRow-"]').first().waitFor();
      const scripts = await scriptsFetched(app.page);
      const meAnswered = await app.page.evaluate(
        () => (window as unknown as { answered: Record<string, number> }).answered["/api/me"],
      );
      const screens = scripts.find(({ name }) => name === SCREENS_FILE);
      expect(screens).toBeDefined();
      expect(meAnswered).toBeDefined();
      expect(screens!.startTime).toBeLessThan(meAnswered!);
    } finally {
      await app.close();
    }
  });

  it("asks for its screens' file while the app's own code is still on its way, and once", async () => {
    const asked: string[] = [];
    const { app, release } = await openSignedInHolding(
      "**/_expo/static/js/web/index-*.js",
      (started) =>
        started.page.on("request", (request) => {
          if (SCREENS_ROUTE.test(request.url())) asked.push(request.url());
        }),
    );
    try {
      await eventually(app.page, async () => asked.length, 1);
      release();
      await app.page.locator('[data-testid^="MatchRow-"]').first().waitFor();
      expect(asked).toHaveLength(1);
    } finally {
      release();
      await app.close();
    }
  });

  it("shows the screens' background while its screens are on their way", async () => {
    const { app, release } = await openSignedInHolding(SCREENS_ROUTE);
    try {
      await app.page.getByTestId("ScreenLoading").waitFor();
      await app.screenshot("screens-on-their-way-en");
      release();
      await app.page.locator('[data-testid^="MatchRow-"]').first().waitFor();
      await expect(app.page.getByTestId("ScreenLoading").count()).resolves.toBe(0);
    } finally {
      release();
      await app.close();
    }
  });

  it("ends in the screen's retry when its screens cannot be fetched, and the retry recovers", async () => {
    const errors: string[] = [];
    let blocked = true;
    const app = await startSignedIn(demoBuild, {
      beforeOpen: async (started) => {
        started.page.on("pageerror", (error) => errors.push(error.message));
        await started.context.route(SCREENS_ROUTE, (route) =>
          blocked ? route.abort("internetdisconnected") : route.continue(),
        );
      },
    });
    try {
      await app.page.getByTestId("ScreenError").waitFor();
      await app.screenshot("screens-not-fetched-en");
      await expect(app.page.getByTestId("ScreenLoading").count()).resolves.toBe(0);
      blocked = false;
      await app.page.getByRole("button", { name: en.tryAgain, exact: true }).click();
      await app.page.locator('[data-testid^="MatchRow-"]').first().waitFor();
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
