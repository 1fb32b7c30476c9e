import { join } from "node:path";

import {
  demoBuild,
  directionKey,
  forceRightToLeft,
  screenshotDir,
  startApp,
  type AppSession,
} from "./harness/app";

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

describe("the layout direction", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp(demoBuild);
    await app.open();
  });
  afterAll(() => app?.close());

  it("starts left to right in English, and right to left in Arabic after a forced restart", async () => {
    const { page } = app;
    await page.getByTestId("IntroSliderScreen").waitFor();
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("ltr");
    // Only the run's own fonts are fetched, each once: the loader takes the early answers.
    const english = await page.evaluate(fontFiles);
    expect(english.preloaded).toEqual([
      expect.stringMatching(/^NunitoSans_400Regular\./),
      expect.stringMatching(/^NunitoSans_600SemiBold\./),
      expect.stringMatching(/^NunitoSans_900Black\./),
    ]);
    expect(english.fetched).toEqual(english.preloaded);
    await page.getByText("Join Competitions", { exact: true }).waitFor();
    await app.screenshot("direction-intro-en");

    await page.evaluate(forceRightToLeft, directionKey);
    await page.reload();
    // Right to left the intro runs backwards, from its last slide.
    await page.getByText("اربح جوائز", { exact: true }).waitFor();
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("rtl");
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe("ar");
    const arabic = await page.evaluate(fontFiles);
    expect(arabic.preloaded).toEqual([expect.stringMatching(/^Cairo_400Regular\./)]);
    expect(arabic.fetched).toEqual(arabic.preloaded);
    await app.screenshot("direction-intro-ar");
  });

  it("shows the launch picture from the first paint until the first screen and its fonts are in", async () => {
    const page = await app.page.context().newPage();
    try {
      // The bundle and the fonts are held back, so the page shows what it draws before any
      // script has run, and then what it draws while the fonts are still on their way.
      const hold = async (pattern: string) => {
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(pattern, async (route) => {
          await held;
          await route.continue();
        });
        return release;
      };
      const releaseBundle = await hold("**/_expo/static/js/**");
      const releaseFonts = await hold("**/*.ttf");
      // Not "domcontentloaded": that waits for the deferred bundle.
      await page.goto(app.baseUrl, { waitUntil: "commit" });
      const launch = page.locator("#launch-screen");
      await launch.waitFor();
      await expect(launch.boundingBox()).resolves.toEqual({ x: 0, y: 0, width: 375, height: 812 });
      await expect(launch.locator("svg").isVisible()).resolves.toBe(true);
      await page.screenshot({ path: join(screenshotDir, "launch-screen.png") });

      releaseBundle();
      // The first screen is laid out under the picture, which waits for the fonts.
      await page.getByTestId("IntroSliderScreen").waitFor({ state: "attached" });
      await expect(launch.count()).resolves.toBe(1);

      releaseFonts();
      await launch.waitFor({ state: "detached" });
      await expect(page.getByTestId("IntroSliderScreen").isVisible()).resolves.toBe(true);
    } finally {
      await page.close();
    }
  });
});
