import { demoBuild, type AppSession } from "./harness/app";
import { startSignedIn } from "./harness/signIn";

type Moment = { what: string; at: number };

/**
 * Runs in the page before its scripts: notes when each request to the service is made and
 * when the Matches tab first appears.
 */
function recordStart(): void {
  const moments: Moment[] = [];
  (window as unknown as { startMoments: Moment[] }).startMoments = moments;
  const plainFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    moments.push({ what: new URL(address, location.href).pathname, at: performance.now() });
    return plainFetch(input, init);
  };
  new MutationObserver((_changes, observer) => {
    if (document.querySelector('[data-testid="MatchesScreen"]') === null) return;
    moments.push({ what: "Matches tab", at: performance.now() });
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

describe("a signed-in start", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startSignedIn(demoBuild, {
      beforeOpen: async (started) => {
        await started.context.addInitScript(recordStart);
      },
    });
  });
  afterAll(() => app?.close());

  it("has the token refresh on its way before the Matches tab renders", async () => {
    await app.page.locator('[data-testid^="MatchRow-"]').first().waitFor();
    const moments = await app.page.evaluate(
      () => (window as unknown as { startMoments: Moment[] }).startMoments,
    );
    const at = (what: string) => moments.find((moment) => moment.what === what)?.at;
    const refresh = at("/api/refresh");
    const tab = at("Matches tab");
    expect(refresh).toBeDefined();
    expect(tab).toBeDefined();
    // The first screen's render holds the thread; a request made after it waits for it all.
    expect(refresh!).toBeLessThan(tab!);
    // The user's record (which waits for the new token) and the day's matches come after it.
    const others = moments.filter(({ what }) => /^\/api\/(me|matches)/.test(what));
    expect(others.length).toBeGreaterThanOrEqual(2);
    for (const other of others) expect(other.at).toBeGreaterThan(refresh!);
  });
});
