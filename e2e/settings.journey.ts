/*
 * Walks through the Settings screen in one signed-in session: the notifications switch, the
 * language, then logging out. Changes are checked both in the page and in what the service
 * answers, so a switch that only looks turned would fail. The tests depend on their order: the
 * first leaves Settings open for the second, and the second leaves the app in Arabic for the
 * third.
 */
import type { Page } from "playwright-core";

import { demoBuild } from "./harness/app";
import { eventually } from "./harness/eventually";
import { languages } from "./harness/languages";
import { startSignedIn, type SignedInSession } from "./harness/signIn";
import { ar } from "../src/texts/ar";

type Settings = { data: { language: string; receive_notifications: boolean } };

describe.each(languages)("the Settings screen ($lang)", ({ lang, rtl, texts }) => {
  let app: SignedInSession;
  let page: Page;

  beforeAll(async () => {
    app = await startSignedIn(demoBuild, { rtl });
    page = app.page;
  });
  afterAll(() => app?.close());

  const settings = () => app.get<Settings>("api/me/settings");

  async function openSettings() {
    await page.getByTestId("tab-Profile").click();
    await page.getByRole("button", { name: texts.settings }).click();
    await page.getByRole("switch", { name: texts.receiveNotifications }).waitFor();
  }

  it("switches notifications on the service", async () => {
    await openSettings();
    // The app's version and build, from its build settings, beside the user's id.
    await page.getByText(/ - \d+\.\d+\.\d+ \(\d+\)$/).waitFor();
    // Read first so that the test holds for either starting value: from true it expects "true" on
    // screen, then false on the service.
    const before = (await settings()).data.receive_notifications;
    const toggle = page.getByRole("switch", { name: texts.receiveNotifications });
    await expect(toggle.getAttribute("aria-checked")).resolves.toBe(String(before));
    await app.screenshot(`settings-${lang}`);
    await toggle.click();
    // Polled, because the tap returns before the service has stored the change.
    await eventually(page, async () => (await settings()).data.receive_notifications, !before);
    await page.waitForFunction(
      (checked) =>
        document.querySelector('[role="switch"]')?.getAttribute("aria-checked") === checked,
      String(!before),
    );
  });

  it("switches the language to Arabic, restarting the app right to left", async () => {
    // Arabic either way: choosing the language already set also saves and restarts.
    const other = { name: "Arabic", index: "ar", dir: "rtl" };
    // Only the beginning of the button's name is matched, so the test need not know which language
    // is currently set.
    await page.getByRole("button", { name: new RegExp(`^${texts.language}, `) }).click();
    await app.screenshot(`settings-language-sheet-${lang}`);
    await page.getByRole("button", { name: other.name, exact: true }).click();
    await page.getByTestId("MatchesScreen").waitFor();
    // The direction is polled because the restart replaces the page's state while the test goes
    // on.
    await eventually(page, () => page.evaluate(() => document.documentElement.dir), other.dir);
    await eventually(page, async () => (await settings()).data.language, other.index);
    await app.screenshot(`settings-restarted-${other.index}`);
  });

  it("logs out to the Login screen", async () => {
    // Arabic texts in both runs, whatever language the session started in, since the test before
    // switched to it.
    const now = ar;
    await page.getByTestId("tab-Profile").click();
    await page.getByRole("button", { name: now.settings }).click();
    await page.getByRole("button", { name: now.logout }).click();
    // Being in the document is enough here; the screen need not be visible yet.
    await page.getByTestId("LoginScreen").waitFor({ state: "attached" });
    // Logging out must also remove the stored token, not just change the screen.
    await expect(
      page.evaluate(() => window.localStorage.getItem("ACCESS_TOKEN")),
    ).resolves.toBeNull();
    await app.screenshot(`settings-logged-out-${lang}`);
  });
});
