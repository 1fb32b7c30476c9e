import {
  demoBuild,
  directionKey,
  forceRightToLeft,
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
});
