/*
 * Assembles a client over a real HTTP connection and returns it with its collaborators, so a test
 * can steer the clock and storage, then inspect traffic, reports and log lines. Requests pass
 * through a recording wrapper before the node:http fetch. Error-reporting calls land in one array,
 * which keeps their order relative to each other.
 */
import { createApiClient } from "../createApiClient";
import { createMemoryStorage } from "./memoryStorage";
import { createNodeFetch } from "./nodeFetch";

export type Reported =
  | { kind: "extra"; value: Record<string, unknown> }
  | { kind: "clearExtra" }
  | { kind: "report"; value: unknown };

/** A settable clock, starting at a fixed instant. */
export function createClock(start = Date.UTC(2020, 2, 7, 12, 0, 0)) {
  let at = start;
  return {
    now: () => new Date(at),
    advance: (ms: number) => {
      at += ms;
    },
  };
}

/** ApiClient wired to a real server through node:http, with fakes that record what they see. */
export function createTestClient(
  serverUrl: string,
  options: { token?: string; timeoutMs?: number; language?: () => string } = {},
) {
  // Without a token the storage starts empty, rather than with an ACCESS_TOKEN entry of undefined.
  const storage = createMemoryStorage(
    options.token === undefined ? {} : { ACCESS_TOKEN: options.token },
  );
  const clock = createClock();
  const fetch = createNodeFetch();
  // What went out, as "METHOD address Authorization-header" ("-" without one).
  const sent: string[] = [];
  // Object.assign puts the counters on the wrapper; the inner fetch still does the counting, so
  // both show the same numbers.
  const recordingFetch: typeof fetch = Object.assign(
    ((url, init) => {
      sent.push(`${init.method} ${url} ${init.headers.Authorization ?? "-"}`);
      return fetch(url, init);
    }) as typeof fetch,
    { bodyReads: fetch.bodyReads, ended: fetch.ended },
  );
  const reported: Reported[] = [];
  const logLines: string[] = [];
  const client = createApiClient({
    serverUrl,
    fetch: recordingFetch,
    storage,
    now: clock.now,
    log: (line) => logLines.push(line),
    timeoutMs: options.timeoutMs,
    language: options.language,
    errorReporting: {
      setExtraContext: (value) => reported.push({ kind: "extra", value }),
      clearExtraContext: () => reported.push({ kind: "clearExtra" }),
      report: (value) => reported.push({ kind: "report", value }),
    },
  });
  return { client, storage, clock, fetch, sent, reported, logLines };
}
