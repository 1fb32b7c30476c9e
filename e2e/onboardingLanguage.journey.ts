/*
 * Checks the language choice on the intro: cancelling changes nothing, while choosing Arabic or
 * English reloads the app in that language and direction. The tests share one session and must run
 * in order, each going on from the language the last one left. A mark set on the window in the
 * first test tells a real reload from a change made in place.
 */
import { demoBuild, directionKey, startApp, type AppSession } from "./harness/app";
import { ar } from "../src/texts/ar";
import { en } from "../src/texts/en";

/** Runs in the page: a mark that a reload wipes. */
function markPage(): void {
  // The mark lives only in the loaded document's memory; unlike local storage, it does not come
  // through a reload.
  Object.assign(window, { golviaJourneyMark: true });
}

/**
 * Sent into the page to run there, so it can use nothing from this module's scope.
 */
function pageIsMarked(): boolean {
  return "golviaJourneyMark" in window;
}

describe("choosing the language on the intro", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp(demoBuild);
    await app.open();
  });
  afterAll(() => app?.close());

  it("does nothing when the sheet is cancelled", async () => {
    const { page } = app;
    await page.getByText(en.joinCompetitions, { exact: true }).waitFor();
    await page.evaluate(markPage);
    // The key is handed over as an argument, because the function runs in the page and cannot see
    // the import.
    const storedDirection = () => page.evaluate((key) => localStorage.getItem(key), directionKey);
    const directionBefore = await storedDirection();
    // The button is labelled in the other language: Arabic while the app is English, and
    // "Language" once it is Arabic.
    await page.getByRole("button", { name: "اللغة", exact: true }).click();
    await page.getByText("Choose language", { exact: true }).waitFor();
    await app.screenshot("language-sheet-en");
    // The backdrop is a cancel button too; press the sheet's own.
    await page.getByRole("button", { name: en.cancel, exact: true }).last().click();
    await page.getByText("Choose language", { exact: true }).waitFor({ state: "detached" });
    // A choice stores the direction before it sets the restart off (the delay itself is the
    // intro's unit test's, on a fake clock): with nothing stored, no restart is coming.
    await expect(storedDirection()).resolves.toBe(directionBefore);
    await expect(page.evaluate(pageIsMarked)).resolves.toBe(true);
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("ltr");
  });

  it("restarts into Arabic, right to left, after the choice", async () => {
    const { page } = app;
    await page.getByRole("button", { name: "اللغة", exact: true }).click();
    // The wait is set up before the click, as a load that came in between would be missed and the
    // test would hang.
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "عربي", exact: true }).click();
    await reloaded;
    // The mark is the one set by the cancel test, so this proves something only when that test ran
    // first.
    await expect(page.evaluate(pageIsMarked)).resolves.toBe(false);

    await page.getByText(ar.joinCompetitions, { exact: true }).waitFor();
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("rtl");
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe("ar");
    await app.screenshot("language-chosen-ar");
  });

  it("comes back to English, left to right", async () => {
    const { page } = app;
    // Goes on from the Arabic page left by the test before.
    await page.getByRole("button", { name: "Language", exact: true }).click();
    await page.getByText("Choose language", { exact: true }).waitFor();
    await app.screenshot("language-sheet-ar");
    const reloaded = page.waitForEvent("load");
    await page.getByRole("button", { name: "English", exact: true }).click();
    await reloaded;
    await page.getByText(en.joinCompetitions, { exact: true }).waitFor();
    await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("ltr");
  });
});
