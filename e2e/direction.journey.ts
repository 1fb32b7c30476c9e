/*
 * Drives the web app in Chromium to check that its screens lay out from the left in English and
 * from the right in Arabic, saving pictures along the way. The first suite switches its own
 * session to Arabic halfway, then watches the launch picture in a separate context. The other two
 * run once per language, with the direction set before the app's first load. In the second suite
 * the tests share one page and most carry on from the screen the test before left, so their order
 * matters. The third opens a new page for each phone size within one shared context.
 */
import { join } from "node:path";
import type { CDPSession, Locator, Page } from "playwright-core";

import {
  demoBuild,
  directionKey,
  forceRightToLeft,
  newPhoneContext,
  screenshotDir,
  startApp,
  type AppSession,
} from "./harness/app";
import { eventually } from "./harness/eventually";
import { languages } from "./harness/languages";
import { boxOf, inkColumns, letterEdges, textBox } from "./harness/layout";
import { deviceKeysFor, showRankingWithOwnBar } from "./harness/signIn";

/** The font files the page asked for ahead, and every font file it fetched at all. */
const fontFiles = () => ({
  preloaded: Array.from(
    document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
  )
    .map((link) => link.href.split("/").pop())
    .sort(),
  fetched: performance
    .getEntriesByType("resource")
    .map((entry) => entry.name)
    .filter((name) => /\.(ttf|otf|woff2?)$/.test(name))
    .map((name) => name.split("/").pop())
    .sort(),
});

/** The families of the font faces the page has loaded, in one text. */
const loadedFaces = () =>
  Array.from(document.fonts as unknown as Iterable<FontFace>)
    .filter((face) => face.status === "loaded")
    .map((face) => face.family.replace(/"/g, ""))
    .sort()
    .join(", ");

describe("the layout direction", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp(demoBuild);
    await app.open();
  });
  // The optional call covers a failed start: app is then still undefined, and closing it would add
  // a second error that hides the first.
  afterAll(() => app?.close());

  it("starts left to right in English, and right to left in Arabic after a forced restart", async () => {
    const { page } = app;
    await page.getByTestId("IntroSliderScreen").waitFor();
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("ltr");
    // Only the run's own fonts are fetched, each once: the loader takes the early answers.
    const english = await page.evaluate(fontFiles);
    // Both lists are sorted by file name, so 400, 600 and 900 stand in this order however the page
    // lists them. The patterns end at the dot and leave the rest of the name free.
    expect(english.preloaded).toEqual([
      expect.stringMatching(/^NunitoSans_400Regular\./),
      expect.stringMatching(/^NunitoSans_600SemiBold\./),
      expect.stringMatching(/^NunitoSans_900Black\./),
    ]);
    // Comparing whole lists covers two faults at once: a font fetched twice would repeat its name,
    // and one not asked for ahead would add a name.
    expect(english.fetched).toEqual(english.preloaded);
    await page.getByText("Join Competitions", { exact: true }).waitFor();
    // The loader registers the run's families, and they load.
    await eventually(
      page,
      () => page.evaluate(loadedFaces),
      "Avenir-Black, Avenir-Medium, Avenir-Roman",
    );
    await app.screenshot("direction-intro-en");

    // This only writes the flags to local storage; the reload on the next line starts the app
    // again with them in place.
    await page.evaluate(forceRightToLeft, directionKey);
    await page.reload();
    await page.getByText("الانضمام إلى البطولات", { exact: true }).waitFor();
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("rtl");
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe("ar");
    // The reload made a new document with its own resource entries, so the English fonts fetched
    // earlier cannot appear in this list.
    const arabic = await page.evaluate(fontFiles);
    expect(arabic.preloaded).toEqual([expect.stringMatching(/^Cairo_400Regular\./)]);
    expect(arabic.fetched).toEqual(arabic.preloaded);
    await eventually(page, () => page.evaluate(loadedFaces), "Cairo-Regular");
    await app.screenshot("direction-intro-ar");
  });

  it("shows the launch picture from the first paint until the first screen and its fonts are in", async () => {
    // A new visitor's: the test before chose Arabic in the journey's own context.
    const context = await newPhoneContext(app.browser);
    const page = await context.newPage();
    try {
      // The bundle and the fonts are held back, so the page shows what it draws before any
      // script has run, and then what it draws while the fonts are still on their way.
      const hold = async (pattern: string) => {
        // The promise runs its callback at once, so release already holds the real resolver by the
        // time hold returns it. The empty function is never what the caller gets.
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        // All requests for a pattern wait on the same promise, so one release lets through those
        // already waiting and lets later ones pass without delay.
        await page.route(pattern, async (route) => {
          await held;
          await route.continue();
        });
        return release;
      };
      // Both holds are in place before the page is opened; a route added after that could miss the
      // first requests.
      const releaseBundle = await hold("**/_expo/static/js/web/index-*.js");
      const releaseFonts = await hold("**/*.woff2");
      const fontsAsked: string[] = [];
      page.on("request", (request) => {
        // The request event fires when the page asks, not when an answer comes, so fonts still
        // held back by the route are counted here.
        if (request.url().endsWith(".woff2")) fontsAsked.push(request.url().split("/").pop() ?? "");
      });
      // Not "domcontentloaded": that waits for the deferred bundle.
      await page.goto(app.baseUrl, { waitUntil: "commit" });
      const launch = page.locator("#launch-screen");
      await launch.waitFor();
      // The box is measured in CSS pixels, so it equals the harness's 375 by 812 viewport although
      // the context draws at twice that scale.
      await expect(launch.boundingBox()).resolves.toEqual({ x: 0, y: 0, width: 375, height: 812 });
      await expect(launch.locator("svg").isVisible()).resolves.toBe(true);
      await page.screenshot({ path: join(screenshotDir, "launch-screen.png") });
      // The page asks for the fonts itself, while the bundle is still on its way.
      await eventually(page, async () => fontsAsked.length, 3);
      // Sorted because the order in which the page sends its font requests is not part of what is
      // checked.
      expect(fontsAsked.sort()).toEqual([
        expect.stringMatching(/^NunitoSans_400Regular\./),
        expect.stringMatching(/^NunitoSans_600SemiBold\./),
        expect.stringMatching(/^NunitoSans_900Black\./),
      ]);

      releaseBundle();
      // The first screen is laid out under the picture, which waits for the fonts.
      await page.getByTestId("IntroSliderScreen").waitFor({ state: "attached" });
      // count answers at once without waiting. The fonts are still held at this point, so the
      // picture has to be there still.
      await expect(launch.count()).resolves.toBe(1);

      releaseFonts();
      await launch.waitFor({ state: "detached" });
      await expect(page.getByTestId("IntroSliderScreen").isVisible()).resolves.toBe(true);
    } finally {
      // Runs after a failed expectation too, when the bundle or the fonts may still be held back,
      // so this page does not linger beside the journey's own.
      await context.close();
    }
  });
});

/**
 * dot counts from 0, and offset is the carousel's distance from its start in pixels, without a
 * sign in either direction.
 */
type DotChange = { dot: number; offset: number };

/**
 * The two names watchDots puts on window. The type serves only for casts, since the browser's own
 * Window type does not know them.
 */
type DotWatch = { golviaDotChanges: DotChange[]; golviaActiveDot: () => number };

/**
 * Runs in the page: notes the carousel's offset each time another dot turns active (the one drawn
 * in purple), and offers which one is active now.
 */
function watchDots(): void {
  // The computed colour is always given in rgb form here, so the comparison does not depend on how
  // the style was written. The result is -1 while no dot has that colour.
  const active = () =>
    Array.from(document.querySelectorAll('[data-testid^="IntroDot-"] > div')).findIndex(
      (dot) => getComputedStyle(dot).backgroundColor === "rgb(91, 42, 134)",
    );
  const changes: DotChange[] = [];
  // The array itself is shared, not a copy, so changes pushed later by the observer are there when
  // the test reads window.
  Object.assign(window, { golviaDotChanges: changes, golviaActiveDot: active });
  const carousel = document.querySelector('[data-testid="IntroCarousel"]');
  // Starting from the dot already active keeps the opening state out of the notes; only real
  // changes are recorded.
  let shown = active();
  new MutationObserver(() => {
    const dot = active();
    // Any class or style change in the page wakes the observer, so most calls find the same dot
    // and must leave no note.
    if (dot === shown) return;
    shown = dot;
    // In right-to-left layout scrollLeft runs from 0 downwards, so the third slide at -750 is
    // noted as 750. Without a carousel the offset is NaN, which fails the later comparison instead
    // of passing as 0.
    changes.push({ dot, offset: Math.abs(carousel?.scrollLeft ?? NaN) });
  }).observe(document.body, { subtree: true, attributeFilter: ["class", "style"] });
}

/**
 * Works only after watchDots has run in the current document; a reload or a new page drops what it
 * left on window.
 */
const activeDot = (page: Page) =>
  page.evaluate(() => (window as unknown as DotWatch).golviaActiveDot());

/**
 * evaluate hands back a serialised copy, so the result is a snapshot that does not grow with later
 * changes.
 */
const dotChanges = (page: Page) =>
  page.evaluate(() => (window as unknown as DotWatch).golviaDotChanges);

describe.each(languages)("the start side ($lang)", ({ lang, rtl, texts }) => {
  let app: AppSession;
  let page: Page;
  let cdp: CDPSession;
  const WIDTH = 375;

  beforeAll(async () => {
    // With rtl the harness adds a script that stores the direction before the app's own scripts on
    // every load, so no reload is needed here.
    app = await startApp(demoBuild, { rtl });
    page = app.page;
    cdp = await page.context().newCDPSession(page);
    await app.open();
  });
  afterAll(() => app?.close());

  const inView = async (element: Locator) => {
    // Only the horizontal edges count, with one pixel of slack for rounding: a box from -0.5 to
    // 375.5 is in view, the next slide at 375 to 750 is not.
    const box = await boxOf(element);
    return box.left >= -1 && box.right <= WIDTH + 1;
  };

  /**
   * A swipe on to the next slide, leftwards or rightwards in right-to-left layout, made as a
   * touchpad's: headless Chromium scrolls for no synthetic touch gesture.
   */
  const swipeOn = () =>
    cdp.send("Input.synthesizeScrollGesture", {
      x: WIDTH / 2,
      y: 420,
      xDistance: rtl ? 250 : -250,
      yDistance: 0,
      gestureSourceType: "mouse",
      speed: 600,
    });

  it("the intro opens on its first slide, and the swipes on end at the button", async () => {
    const intro = page.getByTestId("IntroSliderScreen");
    const first = intro.getByTestId("IntroSlide-1");
    await first.getByText(texts.joinCompetitions, { exact: true }).waitFor();
    await expect(inView(first)).resolves.toBe(true);
    // The next slide waits beyond the end side.
    const second = await boxOf(intro.getByTestId("IntroSlide-2"));
    // In Arabic the next slide lies left of the window, so its right edge is at about 0; in
    // English its left edge is at about 375.
    expect(rtl ? second.right <= 1 : second.left >= WIDTH - 1).toBe(true);
    const proceed = intro.getByRole("button", { name: texts.continue, exact: true });
    await expect(inView(proceed)).resolves.toBe(false);

    // Started before the first swipe, so that no turn of the dots can go unnoted.
    await page.evaluate(watchDots);
    await expect(activeDot(page)).resolves.toBe(0);
    for (const dot of [1, 2]) {
      await swipeOn();
      // Waiting for the dot keeps the next swipe from being added to a scroll that is still under
      // way.
      await eventually(page, () => activeDot(page), dot);
    }
    await eventually(page, () => inView(proceed), true);
    await expect(inView(intro.getByTestId("IntroSlide-3"))).resolves.toBe(true);
    // The dot turned only where the carousel rests, on the page it shows.
    const changes = await dotChanges(page);
    // The exact list also rules out flicker: a dot that turned back and forth on the way would
    // leave extra entries.
    expect(changes.map((change) => change.dot)).toEqual([1, 2]);
    // Dot 1 must have turned at 375 and dot 2 at 750, each within half a pixel. A dot that turned
    // halfway through the swipe would be noted near 188 and fail.
    for (const change of changes) expect(change.offset).toBeCloseTo(change.dot * WIDTH, 0);
    await app.screenshot(`direction-intro-last-${lang}`);
  });

  it("the dots are targets a finger can hit, drawn as before", async () => {
    const dot = page.getByTestId("IntroDot-0");
    const target = await boxOf(dot);
    expect(target.right - target.left).toBeGreaterThanOrEqual(24);
    expect(target.bottom - target.top).toBeGreaterThanOrEqual(24);
    // The outer element is the target for the finger, while this inner one is the visible dot,
    // whose colour watchDots reads. It stays 10 pixels wide inside a target of at least 24.
    const drawn = await boxOf(dot.locator("div").first());
    expect(drawn.right - drawn.left).toBeCloseTo(10, 0);
  });

  it("account fields put their placeholder and what is typed at the start side", async () => {
    await page.getByTestId("IntroSliderScreen").getByRole("button", { name: texts.skip }).click();
    await page.getByRole("button", { name: texts.loginWithEmail, exact: true }).click();
    const field = page.getByTestId("LoginWithEmailScreen").getByLabel(texts.email, { exact: true });
    await field.waitFor();
    await page.locator("#launch-screen").waitFor({ state: "detached" });
    // Compares the empty space on both sides of the drawn text. With ink from column 16 to 120 in
    // a field 300 wide, the gaps are 16 and 180, which is the start side in English and the wrong
    // one in Arabic.
    const atStart = async () => {
      const ink = await inkColumns(field);
      const gapLeft = ink.first;
      const gapRight = ink.width - ink.last;
      return rtl ? gapRight < gapLeft : gapLeft < gapRight;
    };
    // The field is still empty, so the ink measured here is the placeholder's.
    await expect(atStart()).resolves.toBe(true);
    await field.fill("fan@example.com");
    // A focused field may draw a caret, which would count as ink beside the text.
    await field.blur();
    await expect(atStart()).resolves.toBe(true);
    await app.screenshot(`direction-account-field-${lang}`);
  });

  it("two-line team names stay inside their tiles", async () => {
    const keys = await deviceKeysFor(app.baseUrl);
    // Without these two entries the app opens on the team choice for this signed-in user instead
    // of going on to the tabs.
    delete keys.IS_TEAM_SELECTED;
    delete keys.IS_COMPETITION_SELECTED;
    await page.evaluate((entries) => {
      // This removes the stored direction as well, but in Arabic the harness's script writes it
      // again on the next load.
      window.localStorage.clear();
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    }, Object.entries(keys));
    await app.open();
    const tiles = page.locator('[data-testid^="TeamTile-"]:not([data-testid="TeamTile-gradient"])');
    await tiles.first().waitFor();
    await page.locator("#launch-screen").waitFor({ state: "detached" });
    let twoLines = 0;
    for (const tile of await tiles.all()) {
      const fill = await boxOf(tile.locator("div").first());
      const name = await textBox(tile.locator("div[dir]").first());
      // Text taller than 30 pixels counts as two lines.
      if (name.bottom - name.top > 30) twoLines += 1;
      expect(name.top).toBeGreaterThanOrEqual(fill.top - 0.5);
      expect(name.bottom).toBeLessThanOrEqual(fill.bottom + 0.5);
    }
    // Without this the test would pass on a list of short names, having checked no two-line name
    // at all.
    expect(twoLines).toBeGreaterThan(0);
    await app.screenshot(`direction-team-tiles-${lang}`);
  });

  it("the away label keeps its punctuation in order", async () => {
    // The full stop at the end is the point: in a right-to-left paragraph, closing punctuation
    // after Latin text moves to its left end.
    const away = "Man. Utd.";
    let rowId = 0;
    await page.route("**/api/matches?*", async (route) => {
      // The real answer is fetched and only one team code is replaced, so the rest of the screen
      // works with the service's own data.
      const response = await route.fetch();
      const answer = (await response.json()) as {
        data: { current_season: { matches: { id: number; away_team: { code: string } }[] } }[];
      };
      const match = answer.data[0]?.current_season.matches[0];
      if (match !== undefined) {
        match.away_team.code = away;
        // Remembered so that the label can be looked up in the very row whose code was changed.
        rowId = match.id;
      }
      await route.fulfill({ response, json: answer });
    });
    await page.getByTestId("ChooseTeamScreen-next").click();
    await page.getByTestId("ChooseCompetitionScreen-next").click();
    await page.getByTestId("MatchesScreen").locator('[data-testid^="MatchRow-"]').first().waitFor();
    const label = page.getByTestId(`MatchRow-${rowId}`).getByText(away, { exact: true }).last();
    const edges = await letterEdges(label);
    // Latin, so it reads from the left in either layout: "M" first, the full stop last.
    expect(edges.last).toBeGreaterThan(edges.first);
    await app.screenshot(`direction-away-label-${lang}`);
    // The tests after this one use the same page, so their match requests must reach the service
    // unchanged again.
    await page.unroute("**/api/matches?*");
  });

  it("ranking names sit at the start side of their box, next to the photo", async () => {
    await page.getByTestId("tab-Ranking").click();
    const ranking = await showRankingWithOwnBar(page, texts.global, "RankingScreen-global");
    const content = [ranking.getByTestId("RankingRow").first(), ranking.getByTestId("OwnRankBar")];
    for (const row of content) {
      // A row holds several texts, so those that are only a rank, its ending or the points, such
      // as "12", "th" or "250 Pts", are left out; the first one remaining is the name.
      const name = row.locator("div[dir]").filter({ hasNotText: /^(\d+|st|nd|rd|th|\d+ Pts)$/ });
      const letters = await textBox(name.first());
      const nameBox = await boxOf(name.first());
      const photo = await boxOf(row.getByTestId("RankingRow-photo"));
      if (rtl) {
        // The letters must touch the right edge of their own box, and the next check ties them to
        // the photo at a distance of 10 pixels at most.
        expect(letters.right).toBeCloseTo(nameBox.right, 0);
        expect(photo.left - letters.right).toBeLessThanOrEqual(10);
      } else {
        expect(letters.left).toBeCloseTo(nameBox.left, 0);
        expect(letters.left - photo.right).toBeLessThanOrEqual(10);
      }
    }
    await app.screenshot(`direction-ranking-${lang}`);
  });
});

/**
 * name appears in both the test titles and the picture file names, so the pictures of the two
 * sizes do not overwrite each other.
 */
const PHONES = [
  { name: "390x844", width: 390, height: 844 },
  { name: "320x568", width: 320, height: 568 },
] as const;

describe.each(languages)("the changed screens at phone sizes ($lang)", ({ lang, rtl, texts }) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp(demoBuild, { rtl });
  });
  afterAll(() => app?.close());

  it.each(PHONES)("are saved as pictures at $name", async (phone) => {
    // The window's size is read once, at start, so each size gets a page of its own.
    const page = await app.context.newPage();
    try {
      await page.setViewportSize({ width: phone.width, height: phone.height });
      // The file name joins the three parts, for example phone-intro-en-320x568.png.
      const shot = async (name: string) => {
        await page.locator("#launch-screen").waitFor({ state: "detached" });
        await page.screenshot({ path: join(screenshotDir, `${name}-${lang}-${phone.name}.png`) });
      };
      // Signed out, whatever the size before left on the device.
      await page.goto(app.baseUrl);
      // Local storage belongs to the app's address, so the page has to be there before it can be
      // cleared; the second load then starts without the old entries.
      await page.evaluate(() => window.localStorage.clear());
      await page.goto(app.baseUrl);
      const intro = page.getByTestId("IntroSliderScreen");
      await intro.getByText(texts.joinCompetitions, { exact: true }).waitFor();
      await shot("phone-intro");
      // Each load makes a new document, so the watcher is needed again here before activeDot can
      // be called.
      await page.evaluate(watchDots);
      await intro.getByTestId("IntroDot-2").click();
      await eventually(page, () => activeDot(page), 2);
      await shot("phone-intro-last");
      await intro.getByRole("button", { name: texts.skip }).click();
      await page.getByRole("button", { name: texts.loginWithEmail, exact: true }).click();
      const login = page.getByTestId("LoginWithEmailScreen");
      await login.getByLabel(texts.email, { exact: true }).fill("fan@example.com");
      await shot("phone-login-email");

      const keys = await deviceKeysFor(app.baseUrl);
      delete keys.IS_TEAM_SELECTED;
      delete keys.IS_COMPETITION_SELECTED;
      await page.evaluate((entries) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
      }, Object.entries(keys));
      // The entries were written while the app was running; loading it again makes it start as the
      // signed-in user.
      await page.goto(app.baseUrl);
      await page.locator('[data-testid^="TeamTile-"]').first().waitFor();
      await shot("phone-team-choice");
      await page.getByTestId("ChooseTeamScreen-next").click();
      await page.getByTestId("ChooseCompetitionScreen-next").click();
      await page
        .getByTestId("MatchesScreen")
        .locator('[data-testid^="MatchRow-"]')
        .first()
        .waitFor();
      await shot("phone-matches");
      // Every tab's label is drawn whole, on the narrowest phone too.
      const cutLabels = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="tab-"]'))
          .flatMap((tab) => Array.from(tab.querySelectorAll("div")))
          .filter((label) => label.children.length === 0 && label.textContent !== "")
          .filter((label) => label.scrollWidth > label.clientWidth)
          .map((label) => label.textContent),
      );
      // The list holds the text of each innermost label wider than its box, so a failure names the
      // tabs that are cut.
      expect(cutLabels).toEqual([]);
      await page.getByTestId("tab-Ranking").click();
      const ranking = await showRankingWithOwnBar(page, texts.global, "RankingScreen-global");
      await shot("phone-ranking");
      // On a narrow phone the name gives way, never the points.
      const cut = await ranking
        .getByTestId("RankingRow-points")
        .evaluateAll((labels) =>
          labels
            .filter((label) => label.scrollWidth > label.clientWidth + 1)
            .map((label) => label.textContent),
        );
      expect(cut).toHaveLength(0);
    } finally {
      // Only the page is closed; the context and its storage live on for the next size.
      await page.close();
    }
  });
});
