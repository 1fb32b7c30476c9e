/*
 * Checks the telemetry journal through the services that write to it: what is recorded or kept
 * out, when batches are posted, and that a failure of the settings or the network never reaches
 * the caller. Cases about content use a journal without a collector and compare its entries. Cases
 * about posting use a local HTTP server and read back the bodies it received. Every case builds
 * its own journal, so entries do not carry over.
 */
import { fetch as nodeFetch } from "undici";

import { createAnalytics } from "./analytics";
import { createErrorReporting } from "./errorReporting";
import { createEventAnalytics } from "./eventAnalytics";
import type { FetchLike } from "./fetchLike";
import { createSessionAnalytics } from "./sessionAnalytics";
import { createTelemetry, type Telemetry } from "./telemetry";
import { type LocalServer, sendJson, startLocalServer } from "./testing/localServer";

/**
 * With a null url `record` returns before it queues or schedules anything, so these journals leave
 * no timer running after a case.
 */
function journalOnly(): Telemetry {
  return createTelemetry({ collector: () => ({ url: null }) });
}

/**
 * All four services share one journal, so a case can check the order of calls across them.
 */
function servicesOver(journal: Telemetry) {
  return {
    analytics: createAnalytics(journal),
    eventAnalytics: createEventAnalytics(journal),
    sessionAnalytics: createSessionAnalytics(journal),
    errorReporting: createErrorReporting(journal),
  };
}

/**
 * Leaves out `at`, which differs from run to run.
 */
const calls = (journal: Telemetry) =>
  journal.entries().map(({ service, call, name }) => [service, call, name]);

describe("the telemetry journal", () => {
  it("records screen names, events and user ids in order, with their time", () => {
    const journal = journalOnly();
    const s = servicesOver(journal);
    // The token given here and the app key given to `start` below must both come out as an empty
    // name.
    s.eventAnalytics.init("4f1c2b7e9a0d4c6e8b3a5f7d1e2c9b0a");
    s.analytics.setCurrentScreen("Login");
    s.analytics.logEvent("ConnectFacebook");
    s.eventAnalytics.track("Login");
    s.eventAnalytics.identify("52");
    s.sessionAnalytics.start("g0lv1aandr01dk3");

    expect(calls(journal)).toEqual([
      ["eventAnalytics", "init", ""],
      ["analytics", "setCurrentScreen", "Login"],
      ["analytics", "logEvent", "ConnectFacebook"],
      ["eventAnalytics", "track", "Login"],
      ["eventAnalytics", "identify", "52"],
      ["sessionAnalytics", "start", ""],
    ]);
    // A time survives the round trip through Date unchanged only if it already has the exact form
    // that toISOString gives.
    for (const { at } of journal.entries()) expect(new Date(at).toISOString()).toBe(at);
  });

  it("never records a credential, however deep or however cased", () => {
    const journal = journalOnly();
    const { errorReporting } = servicesOver(journal);
    errorReporting.init("https://7d3e1f9a2b4c4e6f8a0b1c2d3e4f5a6b@errors.golvia.app/2");
    errorReporting.setUserContext({ email: "fan@example.com" });
    // Credential keys are dropped with their values, not masked, while the containers stay:
    // `headers` is recorded as {} and `items` as [{}]. The keys vary in case and depth to cover
    // both.
    errorReporting.setExtraContext({
      email: "fan@example.com",
      password: "secret-pw",
      new_password: "secret-new",
      otp: "secret-otp",
      provider_token: "secret-provider",
      headers: { Authorization: "Bearer secret-bearer", ACCESS_TOKEN: "secret-access" },
      items: [{ access_token: "secret-item" }],
    });
    errorReporting.report(new Error("Request failed"));
    // There is no message to report, so the record itself is written as text, and without its
    // credential it becomes "{}".
    errorReporting.report({ access_token: "secret-object" });

    // Searches the whole journal as one text, so a leak in any field is caught. Each planted value
    // contains "secret", and the second pattern is the start of the text given to `init`.
    const recorded = JSON.stringify(journal.entries());
    expect(recorded).not.toMatch(/secret|7d3e1f9a/);
    expect(calls(journal)).toEqual([
      ["errorReporting", "init", ""],
      ["errorReporting", "setUserContext", "fan@example.com"],
      [
        "errorReporting",
        "setExtraContext",
        '{"email":"fan@example.com","headers":{},"items":[{}]}',
      ],
      ["errorReporting", "report", "Request failed"],
      ["errorReporting", "report", "{}"],
    ]);
  });

  // Each row holds a title, the reported value and the expected name. For errors the order of
  // choice is message, then stack, then name; the stacks are set by hand because a real one would
  // contain paths of the machine.
  it.each<[string, unknown, string]>([
    ["an error's message", new TypeError("Network request failed"), "Network request failed"],
    [
      "an error without a message by its name and stack",
      Object.assign(new RangeError(""), { stack: "RangeError: \n    at load (app.js:3:9)" }),
      "RangeError: \n    at load (app.js:3:9)",
    ],
    [
      "an error without a message or stack by its name",
      Object.assign(new RangeError(""), { stack: undefined }),
      "RangeError",
    ],
    ["a text as itself", "plain failure", "plain failure"],
    ["a record with a message", { message: "from a record" }, "from a record"],
    [
      "a circular record without failing",
      (() => {
        const loop: Record<string, unknown> = {};
        // JSON.stringify alone throws on a record that contains itself; the report has to write
        // "[circular]" at that point instead.
        loop.self = loop;
        return loop;
      })(),
      '{"self":"[circular]"}',
    ],
  ])("reports %s", (_case, error, name) => {
    const journal = journalOnly();
    createErrorReporting(journal).report(error);
    expect(journal.entries().map((entry) => entry.name)).toEqual([name]);
  });

  it("keeps working when the settings cannot be read", () => {
    const journal = createTelemetry({
      collector: () => {
        // The journal reads its collector inside `record`, after the entry has been added. It
        // catches this error and goes on with a null url, so the entry stays and nothing is
        // posted.
        throw new Error("The setting EXPO_PUBLIC_TELEMETRY_COLLECTOR_URL is malformed");
      },
    });
    expect(() => createAnalytics(journal).setCurrentScreen("Matches")).not.toThrow();
    expect(calls(journal)).toEqual([["analytics", "setCurrentScreen", "Matches"]]);
  });
});

describe("posting to the collector", () => {
  let collector: LocalServer;
  // Read by the server at each request, so a case can change the answer after the server has
  // started.
  let status = 200;

  beforeEach(async () => {
    status = 200;
    // A new server for each case, so `requests` starts empty.
    collector = await startLocalServer((_request, response) => sendJson(response, status, {}));
  });
  afterEach(() => collector.close());

  const posted = () => collector.requests.map((request) => JSON.parse(request.body) as unknown);

  it("posts the new entries in one batch about a second after the first", async () => {
    const journal = createTelemetry({
      // The shorter delay stands in for the default of 1000 ms to keep the case quick.
      collector: () => ({ url: `${collector.origin}/telemetry`, fetch: nodeFetch }),
      batchDelayMs: 50,
    });
    const { analytics } = servicesOver(journal);
    analytics.setCurrentScreen("Matches");
    analytics.logEvent("Predict");
    // Nothing has been sent yet: the first entry only started the timer, and the second joined the
    // same batch.
    expect(collector.requests).toHaveLength(0);

    await waitFor(() => collector.requests.length === 1);
    const [request] = collector.requests;
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe("/telemetry");
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(posted()).toEqual([{ data: journal.entries() }]);

    analytics.setCurrentScreen("Match");
    await journal.flush();
    // Only the third entry, at index 2, is posted: taking the first batch emptied the queue, while
    // the journal itself keeps all three.
    expect(posted()[1]).toEqual({ data: [journal.entries()[2]] });
  });

  it("flushes at once, asking to outlive the page, when the app is hidden", async () => {
    // Replaced when the journal registers its flush, which happens at the first entry recorded
    // with a collector set, so `track` must come before `hide`.
    let hide: () => void = () => undefined;
    const sent: { keepalive?: boolean }[] = [];
    // The server cannot see `keepalive`, so the options are noted here before the request goes
    // out.
    const recordingFetch: FetchLike = (url, init) => {
      sent.push(init);
      return nodeFetch(url, init);
    };
    // The delay of 60 seconds is far beyond the 2 seconds that `waitFor` allows, so only `hide`
    // can cause the post.
    const journal = createTelemetry({
      collector: () => ({ url: collector.origin, fetch: recordingFetch }),
      onHidden: (flush) => {
        hide = flush;
        return () => undefined;
      },
      batchDelayMs: 60_000,
    });
    createEventAnalytics(journal).track("Signup");
    hide();

    await waitFor(() => collector.requests.length === 1);
    expect(sent).toEqual([expect.objectContaining({ keepalive: true })]);
    expect(posted()).toEqual([
      { data: [expect.objectContaining({ call: "track", name: "Signup" })] },
    ]);
  });

  it("shrugs off a collector that refuses", async () => {
    status = 503;
    const journal = createTelemetry({
      collector: () => ({ url: collector.origin, fetch: nodeFetch }),
    });
    createAnalytics(journal).logEvent("Predict");
    // A 503 does not make fetch reject, and the journal does not look at the status. The batch
    // counts as done: one request, no retry, and the entry stays in the journal.
    await expect(journal.flush()).resolves.toBeUndefined();
    expect(collector.requests).toHaveLength(1);
    expect(calls(journal)).toEqual([["analytics", "logEvent", "Predict"]]);
  });
});

// An unhandled rejection while a case settles fails that case: jest reports it against the test.
describe("a broken transport", () => {
  // Covers a synchronous throw, a rejected promise and a failing connection. The first is caught
  // too, because the journal calls fetch inside a `then`, which turns the throw into a rejection.
  it.each<[string, FetchLike]>([
    [
      "throws",
      () => {
        throw new Error("transport exploded");
      },
    ],
    ["rejects", () => Promise.reject(new Error("connection refused"))],
    ["cannot connect", (url, init) => nodeFetch("http://127.0.0.1:9/unreachable", init)],
  ])("that %s changes nothing and throws nothing", async (_case, brokenFetch) => {
    const journal = createTelemetry({
      collector: () => ({ url: "http://127.0.0.1:9/", fetch: brokenFetch }),
      batchDelayMs: 5,
    });
    const s = servicesOver(journal);
    expect(() => {
      s.eventAnalytics.init("4f1c2b7e9a0d4c6e8b3a5f7d1e2c9b0a");
      s.analytics.setCurrentScreen("Ranking");
      s.errorReporting.report(new Error("boom"));
    }).not.toThrow();

    // Gives the 5 ms timer time to fire and its post time to fail, so the failure of the scheduled
    // path is covered and not only that of the explicit flush.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(journal.flush()).resolves.toBeUndefined();
    // One more turn of the event loop, so that a rejection left unhandled surfaces while this case
    // is still running.
    await new Promise((resolve) => setImmediate(resolve));

    // The batch is dropped after the failure, but the journal keeps its three entries.
    expect(calls(journal)).toHaveLength(3);
  });
});

/**
 * Polls every 10 ms in real time, so it would hang under fake timers. The condition is tested
 * before the deadline, so one that already holds returns without waiting.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
