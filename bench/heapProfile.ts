/**
 * The heap figure of `npm run bench -- --only bigLists`, alone and repeated, with heap snapshots
 * to break down: the same tour of the big world (bench/bigLists.ts) and the baseline's first
 * screen, each measured `--runs` times.
 *
 *   npx tsx bench/heapProfile.ts [--web <build dir>[,<build dir>...]] [--runs 3] [--snapshots <dir>]
 *
 * Several builds (e.g. before and after a change) are measured in turn within each run, so that
 * a busy moment of the machine hits all alike; a build folder that exists is measured as it is
 * (build one from other sources to compare with them). With `--snapshots`, the last run of each leaves a
 * .heapsnapshot there and its breakdown is printed (bench/heapBreakdown.ts). Not run by
 * `npm run bench`.
 */
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";

import { baselineHeapStart, measureBigLists } from "./bigLists";
import { startBigWorld } from "./bigWorld";
import { buildBaseline } from "./buildBaseline";
import { coldStart, firstScreens } from "./coldStart";
import { median } from "./figures";
import { printBreakdown } from "./heapBreakdown";
import { exportWeb } from "../scripts/webExport";
import { startServer } from "../server/app";
import { demoBuild, launchChromium } from "../testkit";

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? undefined : process.argv[at + 1];
}

const webDirs = (option("web") ?? join(__dirname, "out", "app-web")).split(",");
const runs = Number(option("runs") ?? "3");
const snapshotDir = option("snapshots");

/** Elements in the document, in all and under each screen and list that carries a testID. */
const DOM_CENSUS = `(() => {
  const counts = { all: document.querySelectorAll("*").length };
  for (const root of document.querySelectorAll('[data-testid$="Screen"], [data-testid*="Screen-"]'))
    counts[root.getAttribute("data-testid")] = root.querySelectorAll("*").length;
  const rows = document.querySelectorAll('[data-testid="RankingScreen-global"] [data-testid="RankingRow"]');
  counts.globalRows = rows.length + ": " + Array.from(rows, (row) => row.textContent.split("Player")[0]).join(" ");
  return counts;
})()`;

async function takeSnapshot(page: Page, path: string): Promise<void> {
  console.log("elements:", JSON.stringify(await page.evaluate(DOM_CENSUS)));
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  writeFileSync(path, chunks.join(""));
  await cdp.detach();
}

/**
 * The measurements close their contexts when they are done; this runs `atEnd` on the page of
 * each context just before, so that a snapshot sees what the figure saw.
 */
function beforeClosing(browser: Browser, atEnd: (page: Page) => Promise<void>): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser["newContext"]>) => {
    const context: BrowserContext = await newContext(...args);
    const close = context.close.bind(context);
    context.close = async (...closing: Parameters<BrowserContext["close"]>) => {
      const page = context.pages()[0];
      if (page !== undefined) await atEnd(page);
      return close(...closing);
    };
    return context;
  };
}

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MB`;

async function main(): Promise<void> {
  // A build given is measured as it is, so that builds of earlier sources can be compared.
  for (const webDir of webDirs) {
    if (!existsSync(join(webDir, "index.html"))) await exportWeb(webDir, demoBuild);
  }
  const baselineWeb = join(tmpdir(), "golvia-heap-baseline-web");
  await buildBaseline("web", baselineWeb, { settings: demoBuild, reuse: true });
  const baselineService = await startServer({
    port: 0,
    webDir: baselineWeb,
    dataDir: join(tmpdir(), `golvia-heap-baseline-${process.pid}`),
    dev: true,
    reset: true,
  });
  const worlds = [];
  for (const webDir of webDirs) worlds.push(await startBigWorld(webDir));
  const browser = await launchChromium();
  let snapshotNext: string | null = null;
  if (snapshotDir !== undefined) mkdirSync(snapshotDir, { recursive: true });
  beforeClosing(browser, async (page) => {
    if (snapshotNext !== null) await takeSnapshot(page, snapshotNext);
  });
  const snapshotFor = (name: string, run: number) =>
    snapshotDir !== undefined && run === runs - 1
      ? join(snapshotDir, `${name}.heapsnapshot`)
      : null;
  try {
    const apps: number[][] = worlds.map(() => []);
    const baseline: number[] = [];
    for (let run = 0; run < runs; run++) {
      for (const [index, world] of worlds.entries()) {
        snapshotNext = snapshotFor(`tour-${index + 1}`, run);
        apps[index]!.push((await measureBigLists(browser, world.url)).heapBytes);
      }
      snapshotNext = snapshotFor("baseline", run);
      const start = await coldStart(
        browser,
        baselineService.url,
        firstScreens.baseline,
        baselineHeapStart,
      );
      baseline.push(start.heapBytes ?? NaN);
      const tours = apps.map((app) => mb(app[run]!)).join(", ");
      console.log(`run ${run + 1}: tours ${tours}; baseline ${mb(baseline[run]!)}`);
    }
    for (const [index, app] of apps.entries()) {
      const ratio = median(app) / median(baseline);
      console.log(
        `median, ${webDirs[index]}: tour ${mb(median(app))}, baseline ${mb(median(baseline))}, ratio ${ratio.toFixed(2)}x`,
      );
    }
  } finally {
    await browser.close().catch(() => {});
    for (const world of worlds) await world.close();
    await baselineService.close();
  }
  if (snapshotDir !== undefined) {
    const names = ["baseline", ...webDirs.map((_, index) => `tour-${index + 1}`)];
    for (const name of names) printBreakdown(join(snapshotDir, `${name}.heapsnapshot`));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
