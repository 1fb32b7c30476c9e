/**
 * A page of 20 ranking entries over HTTP, with 10,000 more players in the database.
 * Prints the median and 95th percentile in ms per request kind; the target is a median under 20 ms.
 * Baseline: GET /api/me in the same run.
 */
import { rmSync } from "node:fs";

import { startServer } from "../server/app";
import { seedCrowdWorld } from "../server/testing/seedCrowdWorld";
import { demoAccount } from "../testkit";

/**
 * Requests per kind, sent one after another. The first is set apart, which leaves 299 for the
 * median and the percentile.
 */
const ROUNDS = 300;
const TARGET_MS = 20;

/**
 * Expects ascending values. For 299 of them a share of 0.5 picks index 149, the exact middle, and
 * 0.95 picks index 284. The cap keeps a share of 1 inside the array, and an empty array gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

async function measure(
  url: string,
  token: string,
): Promise<{ median: number; p95: number; first: number }> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    const response = await fetch(url, {
      headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
    });
    const body = (await response.json()) as { data?: unknown[] };
    // Taken after the body is parsed, so the time covers the whole answer, but before the checks
    // below.
    times.push(performance.now() - started);
    if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
    // Only URLs with a query other than friends must give a full page of 20. Friends may be fewer,
    // and api/rankings and api/rankings/mine have no query, so their length is not checked.
    if (Array.isArray(body.data) && /rankings\?(?!friends)/.test(url) && body.data.length !== 20) {
      throw new Error(`${url} gave ${body.data.length} entries`);
    }
  }
  const first = times[0] ?? NaN;
  // slice copies, so times keeps its order. The comparator matters: the default sort compares as
  // text and would put 10 before 9.
  const sorted = times.slice(1).sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), first };
}

async function main(): Promise<void> {
  const dataDir = await seedCrowdWorld();
  try {
    const service = await startServer({ port: 0, dataDir });
    try {
      // Paths are joined without a slash, so service.url has to end with one.
      const login = await fetch(`${service.url}api/login/email`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(demoAccount),
      });
      const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
      const baseline = await measure(`${service.url}api/me`, token);
      const cases: [string, string][] = [
        ["all time, first page", "api/rankings"],
        ["all time, page 250", "api/rankings?offset=5000"],
        ["this month, first page", "api/rankings?this-month"],
        ["season 1, first page", "api/rankings?season-id=1"],
        ["friends, this month", "api/rankings?friends&this-month"],
        ["own entry, all time", "api/rankings/mine"],
      ];
      console.log(
        `baseline GET /api/me: median ${baseline.median.toFixed(2)} ms, p95 ${baseline.p95.toFixed(2)} ms`,
      );
      let worst = 0;
      for (const [name, path] of cases) {
        const result = await measure(`${service.url}${path}`, token);
        // The slowest median decides, so one slow case is enough for "NOT met".
        worst = Math.max(worst, result.median);
        console.log(
          `${name}: median ${result.median.toFixed(2)} ms, p95 ${result.p95.toFixed(2)} ms ` +
            `(${(result.median / baseline.median).toFixed(2)}x baseline; first request ${result.first.toFixed(0)} ms)`,
        );
      }
      console.log(`target: median under ${TARGET_MS} ms: ${worst < TARGET_MS ? "met" : "NOT met"}`);
    } finally {
      // Closed before the outer finally deletes the database folder under it.
      await service.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The exit code 1 becomes a failed row when bench/run.ts started this script.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
