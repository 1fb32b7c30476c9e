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
    await page.getByTestId("AppRoot").waitFor();
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("ltr");
    await page.getByText("Matches", { exact: true }).waitFor();
    await app.screenshot("placeholder-en");

    await page.evaluate(forceRightToLeft, directionKey);
    await page.reload();
    await page.getByText("المباريات", { exact: true }).waitFor();
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("rtl");
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe("ar");
    await app.screenshot("placeholder-ar");
  });
});
