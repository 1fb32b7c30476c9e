/*
 * Runs the app under the content security policy its server sends and checks that the browser
 * refuses nothing: on a signed-in start, on a new visitor's start in two languages and on the
 * account verification page. A script added before the page's own collects refusals in a list on
 * `window`, and each test reads that list last, after the content it waits for has loaded.
 * Telemetry and mails are looked up through the server's /dev/ addresses.
 */
import {
  demoBuild,
  directionKey,
  forceRightToLeft,
  newPhoneContext,
  type AppSession,
} from "./harness/app";
import { eventually } from "./harness/eventually";
import { startSignedIn } from "./harness/signIn";

/** Runs in the page before its scripts: keeps every content-policy refusal. */
function recordViolations(): void {
  // This function is sent to the page as source text, so it can use nothing from this module. The
  // list goes on `window` for later evaluate calls to find, and each document loaded starts with
  // an empty one.
  const refused: string[] = [];
  (window as unknown as { refused: string[] }).refused = refused;
  document.addEventListener("securitypolicyviolation", (event) => {
    refused.push(`${event.violatedDirective} ${event.blockedURI}`);
  });
}

describe("the app under the service's content policy", () => {
  let app: AppSession;
  const logged: string[] = [];
  beforeAll(async () => {
    app = await startSignedIn(demoBuild, {
      // Both recorders have to be in place before the first load: an init script does not act on a
      // document already loaded, and earlier console messages would be lost.
      beforeOpen: async (started) => {
        await started.context.addInitScript(recordViolations);
        started.page.on("console", (message) => logged.push(message.text()));
      },
    });
  });
  afterAll(() => app?.close());

  it("starts with its fonts and pictures, posts telemetry, and nothing is refused", async () => {
    // Makes sure there is a policy at all; without one, the empty list of refusals would prove
    // nothing.
    const policy = (await fetch(app.baseUrl)).headers.get("content-security-policy");
    expect(policy).toContain("script-src 'self'");

    await app.page.locator('[data-testid^="MatchRow-"]').first().waitFor();
    // The font loader adds its faces to the document; a face refused by the policy would fail.
    const fontsLoaded = () =>
      app.page.evaluate(() => {
        const faces = document.fonts as unknown as { size: number; status: string };
        // An empty font set also reports "loaded", so the size has to be checked as well.
        return faces.size > 0 && faces.status === "loaded";
      });
    await eventually(app.page, fontsLoaded, true);
    const picturesLoaded = () =>
      app.page.evaluate(() => {
        const pictures = performance
          .getEntriesByType("resource")
          .filter((entry) => new URL(entry.name).pathname.startsWith("/media/"));
        // `every` is true for an empty list, so at least one picture must have been requested
        // before the statuses count.
        return (
          pictures.length > 0 &&
          pictures.every((entry) => (entry as PerformanceResourceTiming).responseStatus === 200)
        );
      });
    await eventually(app.page, picturesLoaded, true);
    const telemetryPosted = async () =>
      (await app.api<{ data: unknown[] }>("/dev/telemetry")).data.length > 0;
    await eventually(app.page, telemetryPosted, true);

    expect(
      await app.page.evaluate(() => (window as unknown as { refused: string[] }).refused),
    ).toEqual([]);
    // The console messages are a second record, held outside the page and thus not emptied when
    // another document loads.
    expect(logged.filter((text) => /Content Security Policy/i.test(text))).toEqual([]);
  });

  it.each([
    ["en", "NunitoSans_400Regular"],
    ["ar", "Cairo_400Regular"],
  ])(
    "starts a new visitor in %s with the fonts the page asks for itself, and nothing is refused",
    async (language, font) => {
      // A new context shares no storage with the signed-in session, which makes this a first
      // visit. It is closed in the finally block even when an expectation fails, as the browser
      // goes on serving the other tests.
      const context = await newPhoneContext(app.browser);
      try {
        await context.addInitScript(recordViolations);
        // Has to be added before the page is opened. The key is passed as an argument because the
        // function runs in the page, where this module's constants do not exist.
        if (language === "ar") await context.addInitScript(forceRightToLeft, directionKey);
        const page = await context.newPage();
        await page.goto(app.baseUrl);
        await page.getByTestId("IntroSliderScreen").waitFor();
        await page.locator("#launch-screen").waitFor({ state: "detached" });
        const fontsPreloaded = () =>
          page.evaluate(() =>
            Array.from(
              document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
              (link) => link.href.split("/").pop() ?? "",
            ),
          );
        // Each link is cut down to its file name, so "/fonts/Cairo_400Regular.abc.ttf" becomes
        // "Cairo_400Regular.abc.ttf" and matches. The escaped dot demands that the font's name end
        // there.
        expect(await fontsPreloaded()).toContainEqual(expect.stringMatching(`^${font}\\.`));
        // Read once and not polled: the fonts must be ready by the time the launch screen is gone.
        expect(await page.evaluate(() => document.fonts.status)).toBe("loaded");
        expect(
          await page.evaluate(() => (window as unknown as { refused: string[] }).refused),
        ).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it.each([
    ["en", "Open Golvia"],
    ["ar", "افتح Golvia"],
  ])("shows the verification page in %s with a way back into the app", async (language, label) => {
    // One address per language keeps the outbox query from returning the other language's mail.
    const email = `verify.${language}@example.com`;
    await fetch(new URL("/api/register/email", app.baseUrl), {
      method: "POST",
      headers: { "Content-Type": "application/json", "Accept-Language": language },
      body: JSON.stringify({ name: "Page Reader", email, password: "long enough" }),
    });
    const mails = await app.api<{ data: { text: string }[] }>(`/dev/outbox?to=${email}`);
    const link = /(http:\/\/\S+\/accounts\/verify\?\S+)/.exec(mails.data[0]?.text ?? "")?.[1] ?? "";
    for (const size of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      await app.page.setViewportSize(size);
      // The same link is opened once for each size, so the page with its way back must also appear
      // on a second visit.
      await app.page.goto(link);
      const back = app.page.getByRole("link", { name: label });
      await back.waitFor();
      expect(await back.getAttribute("href")).toBe(app.baseUrl);
      await app.screenshot(`verification-page-${language}-${size.width}x${size.height}`);
    }
    expect(
      await app.page.evaluate(() => (window as unknown as { refused: string[] }).refused),
    ).toEqual([]);
  });
});
