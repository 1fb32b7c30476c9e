import { demoBuild, type AppSession } from "./harness/app";
import { eventually } from "./harness/eventually";
import { localDay } from "./harness/localDay";
import { startSignedIn } from "./harness/signIn";

type Moment = { what: string; at: number };

/**
 * Runs in the page before its scripts: notes when each request to the service is made, when the
 * root view is first drawn and when the Matches tab first appears.
 */
function recordStart(): void {
  const moments: Moment[] = [];
  (window as unknown as { startMoments: Moment[] }).startMoments = moments;
  const plainFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const address = new URL(input instanceof Request ? input.url : String(input), location.href);
    const method = init?.method ?? (input instanceof Request ? input.method : "GET");
    moments.push({ what: `${method} ${address.pathname}${address.search}`, at: performance.now() });
    return plainFetch(input, init);
  };
  const firsts: [string, string][] = [
    ["first render", '[data-testid="AppRoot"]'],
    ["Matches tab", '[data-testid="MatchesScreen"]'],
  ];
  new MutationObserver((_changes, observer) => {
    for (const [what, selector] of firsts) {
      if (moments.some((moment) => moment.what === what)) continue;
      if (document.querySelector(selector) !== null) moments.push({ what, at: performance.now() });
    }
    if (firsts.every(([what]) => moments.some((moment) => moment.what === what))) {
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

describe("a signed-in start", () => {
  let app: AppSession;
  let moments: Moment[];
  /** The addresses of the pictures the page asked for. */
  const pictures: string[] = [];
  const at = (what: string) => moments.find((moment) => moment.what === what)?.at;
  const apiRequests = () => moments.filter(({ what }) => / \/api\//.test(what));

  beforeAll(async () => {
    app = await startSignedIn(demoBuild, {
      beforeOpen: async (started) => {
        await started.context.addInitScript(recordStart);
        started.context.on("request", (request) => {
          if (request.resourceType() === "image") pictures.push(new URL(request.url()).pathname);
        });
      },
    });
    await app.page.locator('[data-testid^="MatchRow-"]').first().waitFor();
    const read = () =>
      app.page.evaluate(() => (window as unknown as { startMoments: Moment[] }).startMoments);
    // The handshake and the push id follow the tab's first render.
    await eventually(
      app.page,
      async () => {
        moments = await read();
        return apiRequests().length >= 5;
      },
      true,
    );
  });
  afterAll(() => app?.close());

  it("sends the refresh, then the user's record and today's matches, before the first render", async () => {
    const refresh = at("POST /api/refresh");
    const firstRender = at("first render");
    expect(refresh).toBeDefined();
    expect(firstRender).toBeDefined();
    // That render holds the thread; a request made after it waits for all of it.
    expect(refresh!).toBeLessThan(firstRender!);
    const me = at("GET /api/me");
    const day = at(`GET /api/matches?for-current-user&grouped-by-competition&date=${localDay()}`);
    for (const after of [me, day]) {
      expect(after).toBeDefined();
      expect(after!).toBeGreaterThan(refresh!);
      expect(after!).toBeLessThan(at("Matches tab")!);
    }
  });

  it("sends each of its five requests once and nothing else", () => {
    expect(
      apiRequests()
        .map(({ what }) => what)
        .sort(),
    ).toEqual(
      [
        "GET /api/me",
        `GET /api/matches?for-current-user&grouped-by-competition&date=${localDay()}`,
        "POST /api/handshake",
        "POST /api/me/onesignal-player-id",
        "POST /api/refresh",
      ].sort(),
    );
  });

  it("asks only for pictures that its screen shows", async () => {
    // A view made and replaced before it is ever drawn still fetches its pictures.
    expect(pictures.length).toBeGreaterThan(0);
    const page = await app.page.content();
    expect(pictures.filter((picture) => !page.includes(picture))).toEqual([]);
  });
});
