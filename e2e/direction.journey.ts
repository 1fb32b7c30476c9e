import {
  demoBuild,
  directionKey,
  forceRightToLeft,
  startApp,
  type AppSession,
} from "./harness/app";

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
    await page.getByText("Join Competitions", { exact: true }).waitFor();
    await app.screenshot("direction-intro-en");

    await page.evaluate(forceRightToLeft, directionKey);
    await page.reload();
    // Right to left the intro runs backwards, from its last slide.
    await page.getByText("اربح جوائز", { exact: true }).waitFor();
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("rtl");
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe("ar");
    await app.screenshot("direction-intro-ar");
  });
});
