/*
 * Checks the notice in two builds, each with a session of its own shared by the group's tests. In
 * the release build it must cover the app, take the touches and stay after its button has opened
 * the web site, while start-up goes on beneath. In the demo build it must not be in the document.
 */
import { demoBuild, releaseBuild, startApp, type AppSession } from "./harness/app";

describe("the Coming Soon notice", () => {
  describe("in the release build", () => {
    let app: AppSession;
    beforeAll(async () => {
      app = await startApp(releaseBuild);
      await app.open();
    });
    afterAll(() => app?.close());

    it("lies over everything and only its button reacts", async () => {
      const { page } = app;
      const dialog = page.getByTestId("ComingSoonDialog");
      await dialog.waitFor();
      await expect(page.getByText("Coming Soon", { exact: true }).isVisible()).resolves.toBe(true);
      await app.screenshot("coming-soon-en");

      // Every point outside the pop-up belongs to the notice's overlay, so no touch reaches the app.
      const owners = await page.evaluate(() => {
        const overlay = document.querySelector('[data-testid="ComingSoonDialog"]');
        const points = [
          [10, 10],
          [187, 40],
          [365, 800],
          [10, 700],
        ];
        // elementFromPoint gives the topmost element at a point, and the overlay counts as
        // containing itself. A missing overlay gives false through the fallback, and a point
        // outside the window gives null, which contains answers with false.
        return points.map(
          ([x, y]) => overlay?.contains(document.elementFromPoint(x!, y!)) ?? false,
        );
      });
      expect(owners).toEqual([true, true, true, true]);

      // Clicking beside the pop-up must not dismiss it.
      await page.mouse.click(10, 10);
      await expect(dialog.isVisible()).resolves.toBe(true);

      const popup = page.waitForEvent("popup");
      await page.getByRole("button", { name: "Go to our website" }).click();
      const website = await popup;
      expect(website.url()).toMatch(/^https:\/\/golvia\.app\//);
      await website.close();
      await expect(dialog.isVisible()).resolves.toBe(true);
    });

    it("lets the start-up routing run beneath it", async () => {
      await app.page.getByTestId("IntroSliderScreen").waitFor({ state: "attached" });
      await expect(app.page.getByTestId("ComingSoonDialog").isVisible()).resolves.toBe(true);
    });
  });

  describe("in the demo build", () => {
    let app: AppSession;
    beforeAll(async () => {
      app = await startApp(demoBuild);
      await app.open();
    });
    afterAll(() => app?.close());

    it("is absent and the app shows beneath", async () => {
      const { page } = app;
      await page.getByTestId("IntroSliderScreen").waitFor();
      // Absence is checked after the intro is visible; any earlier, a page that had drawn nothing
      // yet would pass.
      await expect(page.getByTestId("ComingSoonDialog").count()).resolves.toBe(0);
      await app.screenshot("demo-start-en");
    });
  });
});
