/**
 * `npm run bench`: the app against a minimal Expo app with the same libraries, built like the app
 * and measured in the same run under the same conditions, because these machines are noisy.
 * Ends with one table of every figure, its budget and its verdict; exits with 1 when a budget is
 * missed or a measurement could not be made.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext } from "playwright-core";

import { expoExport } from "../scripts/expoExport";
import { exportWeb, rootDir } from "../scripts/webExport";
import { demoBuild, deviceKeysFor, launchChromium, localDay } from "../testkit";
import { baselineHeapStart, measureBigLists, RANKING_PAGES } from "./bigLists";
import { startBigWorld } from "./bigWorld";
import { budgets } from "./budgets";
import { buildBaseline } from "./buildBaseline";
import { bundleSize } from "./bundleSize";
import { coldStart, firstScreens, type ColdStartRun, type FirstScreen } from "./coldStart";
import { normal, phone, phoneNetwork, type Conditions } from "./conditions";
import { kib, median, milliseconds, times } from "./figures";
import { firstPrediction, type FirstPredictionRun } from "./firstPrediction";
import { runLighthouse, type LighthouseResult } from "./lighthouse";
import { serviceLoad } from "./serviceLoad";
import { storeSignedInKeys } from "./signedInStart";
import { formatRequests, startRequestProblems } from "./startRequests";
import { printTable, type Row } from "./table";
import { startServer } from "../server/app";

/** Starts per case: medians of these; the slowed runs take longer and swing less in ratio. */
const RUNS = { normal: 10, phone: 5 };
// Lighthouse's simulated throttling scales the CPU time it sees: a busy machine swings a score by 20.
const LIGHTHOUSE_RUNS = 5;
/**
 * With an odd count the median chain length is one that some run really had, which
 * firstPredictions looks up to print.
 */
const FLOW_RUNS = 3;

// The one source of the build's environment: the app and the baseline are built with it.
const buildSettings = demoBuild;

/**
 * Resolved from this script's folder, so the builds land in the same place whatever the working
 * directory is.
 */
const outDir = join(__dirname, "out");
// Builds of their own: the journeys' builds are rebuilt under them whenever the sources change.
const out = {
  appWeb: join(outDir, "app-web"),
  baselineWeb: join(outDir, "baseline-web"),
  baselineAndroid: join(outDir, "baseline-android"),
  appAndroid: join(outDir, "app-android"),
};

/** `npm run bench -- --only start,lighthouse` runs those stages alone. */
const stageNames = [
  "bundles",
  "start",
  "phone",
  "lighthouse",
  "bigLists",
  "firstPrediction",
  "service",
  "serviceLoad",
] as const;
/**
 * Derived from the list above, so a name added there also passes the check in chosenStages and
 * shows in its usage message.
 */
type StageName = (typeof stageNames)[number];
/**
 * A new stage name counts as a web stage unless it is excluded here, and then main builds and
 * serves both web apps for it.
 */
const webStageNames: readonly StageName[] = stageNames.filter(
  (name) => name !== "service" && name !== "serviceLoad",
);

/**
 * Reads the one argument after --only and splits it at commas. Without the flag every stage is
 * chosen; an empty list or an unknown name ends the process with 2, which keeps a wrong call apart
 * from a missed budget, 1.
 */
function chosenStages(args: readonly string[]): ReadonlySet<StageName> {
  const at = args.indexOf("--only");
  if (at === -1) return new Set(stageNames);
  // Empty parts are dropped, so "start,,phone" gives two names, while a bare --only at the end
  // gives none and is refused below.
  const names = (args[at + 1] ?? "").split(",").filter((name) => name !== "");
  const unknown = names.filter((name) => !(stageNames as readonly string[]).includes(name));
  if (names.length === 0 || unknown.length > 0) {
    console.error(`--only takes a list of ${stageNames.join(", ")}`);
    process.exit(2);
  }
  // The cast holds because process.exit does not return: only names found in stageNames reach this
  // line.
  return new Set(names as StageName[]);
}

/**
 * Evaluated while the module loads, so a mistyped stage name stops the run before any build
 * starts.
 */
const chosen = chosenStages(process.argv.slice(2));
/**
 * Shared by all stages through record, in the order they run. webStages reads it to stop after a
 * failed build, and main reads it for the table and the exit code.
 */
const rows: Row[] = [];

/** A figure with its budget; `ok` null for a figure printed only. */
function record(figure: string, value: string, budget: string, ok: boolean | null): void {
  rows.push({ figure, value, budget, ok });
}

const progress = (line: string) => console.log(line);

/** A stage that fails is a missed budget with no figure; the others still run. */
async function stage(name: string, run: () => Promise<void>): Promise<void> {
  const started = performance.now();
  progress(`\n== ${name}`);
  try {
    await run();
  } catch (error: unknown) {
    progress(`  failed: ${error instanceof Error ? error.message : String(error)}`);
    // The failure row makes the exit code 1. Rows the stage recorded before it threw stay in the
    // table beside it.
    record(name, "no figure", "a figure", false);
  }
  progress(`  (${((performance.now() - started) / 1000).toFixed(0)} s)`);
}

/**
 * Makes both web builds whichever web stage was chosen, since each of those stages measures at
 * least one of them. Must finish before bundles or any server reads the output folders.
 */
async function builds(): Promise<void> {
  const [appWeb, baselineWeb] = await Promise.all([
    exportWeb(out.appWeb, buildSettings),
    buildBaseline("web", out.baselineWeb, { settings: buildSettings }),
  ]);
  progress(
    `  web: app ${appWeb.built ? "built" : "current, kept"}, baseline built in ${baselineWeb.seconds.toFixed(1)} s`,
  );
  // Only the bundle sizes need the Android exports, so a run such as --only start skips them.
  if (!chosen.has("bundles")) return;
  await Promise.all([
    expoExport({
      projectDir: rootDir,
      platform: "android",
      outDir: out.appAndroid,
      settings: buildSettings,
    }),
    buildBaseline("android", out.baselineAndroid, { settings: buildSettings }),
  ]);
}

/**
 * Compares the output that builds left on disk. The Android folders are filled only when the
 * "bundles" stage is chosen, so this must run under that same condition.
 */
function bundles(): void {
  const app = bundleSize(out.appWeb, "web");
  const baseline = bundleSize(out.baselineWeb, "web");
  // App over baseline, so lower is better: 600 KiB against 400 KiB gives 1.5, and a ratio equal to
  // the budget still passes.
  const ratio = app.gzip / baseline.gzip;
  record(
    "web JavaScript, gzip",
    `${times(ratio)} (app ${kib(app.gzip)}, baseline ${kib(baseline.gzip)})`,
    `≤ ${budgets.webBundleRatio}x`,
    ratio <= budgets.webBundleRatio,
  );
  // The bytecode is compared by its plain byte count, not gzipped like the web scripts above.
  const appHermes = bundleSize(out.appAndroid, "android");
  const baselineHermes = bundleSize(out.baselineAndroid, "android");
  record(
    "android Hermes bytecode",
    `${times(appHermes.bytes / baselineHermes.bytes)} (app ${kib(appHermes.bytes)}, baseline ${kib(baselineHermes.bytes)})`,
    "printed only",
    null,
  );
}

type Served = { appUrl: string; baselineUrl: string };
/**
 * With signedIn set, startRounds stores the signed-in keys for this url in the browser context;
 * otherwise the start gets no preparation.
 */
type StartCase = { screen: FirstScreen; url: string; signedIn: boolean };

/** Rounds of the three starts, interleaved so that a busy moment of the machine hits all alike. */
async function startRounds(
  browser: Browser,
  cases: StartCase[],
  conditions: Conditions,
  rounds: number,
): Promise<ColdStartRun[][]> {
  // Built anew for each start, so that prepare stores the keys for that case's own url.
  const options = ({ url, signedIn }: StartCase) => ({
    conditions,
    prepare: signedIn ? (context: BrowserContext) => storeSignedInKeys(context, url) : undefined,
  });
  // One of each first, uncounted, so that the service and the disk are warm for all.
  for (const start of cases) await coldStart(browser, start.url, start.screen, options(start));
  // One list per case, at the case's own index. The caller takes the lists apart by position, so
  // this order must stay that of cases.
  const runs: ColdStartRun[][] = cases.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    // Each start is awaited before the next, so two starts never compete for the machine. With
    // three cases a round is one start of each, in the order given.
    for (const [index, start] of cases.entries()) {
      runs[index]!.push(await coldStart(browser, start.url, start.screen, options(start)));
    }
  }
  return runs;
}

/**
 * Every figure gets a median of its own, so the time and the bytes of one row pair may come from
 * different runs.
 */
const medianOf = (runs: ColdStartRun[], pick: (run: ColdStartRun) => number) =>
  median(runs.map(pick));

/**
 * Runs once per set of conditions and judges both app starts as ratios to the baseline start
 * measured in the same rounds. A slow machine lengthens both sides, which a budget in plain
 * milliseconds would not survive.
 */
async function starts({ appUrl, baselineUrl }: Served, conditions: Conditions, rounds: number) {
  const browser = await launchChromium();
  try {
    const cases: StartCase[] = [
      { screen: firstScreens.baseline, url: baselineUrl, signedIn: false },
      { screen: firstScreens.intro, url: appUrl, signedIn: false },
      { screen: firstScreens.matches, url: appUrl, signedIn: true },
    ];
    // The names follow the order of cases above; moving a case without moving its name here would
    // divide by the wrong start. The empty defaults only satisfy the type checker, as startRounds
    // returns one list per case.
    const [baseline = [], intro = [], signedIn = []] = await startRounds(
      browser,
      cases,
      conditions,
      rounds,
    );
    // Compared by identity, here and below: a copy of normal would get a suffix and lose the byte
    // and request rows.
    const suffix = conditions === normal ? "" : `, ${conditions.name}`;
    const base = medianOf(baseline, (run) => run.readyMs);
    const baseBytes = medianOf(baseline, (run) => run.bytesBeforeScreen);
    const judged: [string, ColdStartRun[], number][] = [
      ["new visitor's start (intro)", intro, budgets.newVisitorStartRatio],
      ["signed-in start (Matches list)", signedIn, budgets.signedInStartRatio],
    ];
    // The baseline's median is the divisor for both cases. A start of 900 ms against a baseline of
    // 600 ms is recorded as 1.5 times.
    for (const [name, runs, budget] of judged) {
      const ms = medianOf(runs, (run) => run.readyMs);
      record(
        `${name}${suffix}`,
        `${times(ms / base)} (${milliseconds(ms)} vs ${milliseconds(base)}, median of ${runs.length})`,
        `≤ ${budget}x`,
        ms / base <= budget,
      );
      // Bytes are judged under normal conditions only; other conditions add just the time rows.
      if (conditions !== normal) continue;
      const bytes = medianOf(runs, (run) => run.bytesBeforeScreen);
      // The split cuts the bracketed part off the name, so "new visitor's start (intro)" is shown
      // as "new visitor's start".
      record(
        `bytes received before the first screen, ${name.split(" (")[0]}`,
        `${times(bytes / baseBytes)} (${kib(bytes)} vs ${kib(baseBytes)}, scripts as ${runs[0]?.scriptEncodings.join("/")})`,
        `≤ ${budgets.bytesBeforeFirstScreenRatio}x`,
        bytes / baseBytes <= budgets.bytesBeforeFirstScreenRatio,
      );
    }
    if (conditions === normal) signedInRequests(signedIn);
  } finally {
    // A failing close is swallowed, because an error thrown in finally would replace the one that
    // ended the try block.
    await browser.close().catch(() => {});
  }
}

/** Exactly the five requests of a signed-in start, none twice, in every run. */
function signedInRequests(runs: ColdStartRun[]): void {
  const day = localDay();
  // Prints the requests of the first run as a sample; the verdict below covers all runs.
  for (const line of formatRequests(runs[0]?.requests ?? [])) progress(`  ${line}`);
  // The index is attached before filtering, so that a problem is printed under the number of its
  // own run: index 2 becomes "run 3" even when the runs before it were fine.
  const departures = runs
    .map((run, index) => ({ index, problems: startRequestProblems(run.requests, day) }))
    .filter(({ problems }) => problems.length > 0);
  for (const { index, problems } of departures) {
    progress(`  run ${index + 1}: ${problems.join("; ")}`);
  }
  // A single departing run is enough to miss the budget: one in ten gives "9 of 10 starts as
  // expected" and fails.
  record(
    "signed-in start's requests",
    `${runs.length - departures.length} of ${runs.length} starts as expected`,
    "the five, once each",
    departures.length === 0,
  );
}

/** Each category's median over the runs. */
function medianScores(results: LighthouseResult[]) {
  // Medians are taken per figure, so the result may combine values from different runs and match
  // no single report.
  const of = (pick: (result: LighthouseResult) => number) => median(results.map(pick));
  return {
    performance: of((result) => result.scores.performance),
    accessibility: of((result) => result.scores.accessibility),
    "best-practices": of((result) => result.scores["best-practices"]),
    lcpMs: of((result) => result.lcpMs),
  };
}

/**
 * Measures the app and then the baseline for each kind of visit, one run at a time. The scores are
 * judged against a fixed minimum, not as a ratio; the baseline's scores are printed only to help
 * read them.
 */
async function lighthouse({ appUrl, baselineUrl }: Served): Promise<void> {
  const visits = [
    { name: "new visitor", signedIn: false },
    { name: "signed in", signedIn: true },
  ];
  for (const { name, signedIn } of visits) {
    const runs = async (url: string, expectedPath?: string) => {
      const results: LighthouseResult[] = [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        // A fresh session each run: the start refreshes the token it finds.
        const stored = signedIn ? await deviceKeysFor(appUrl) : undefined;
        results.push(await runLighthouse(url, { stored, expectedPath }));
      }
      return results;
    };
    // Only the app's signed-in visit passes an expected path; the new visitor and the baseline
    // pass none.
    const app = await runs(appUrl, signedIn ? "/api/refresh" : undefined);
    const baseline = medianScores(await runs(baselineUrl));
    const scores = medianScores(app);
    // Taken from the first run alone and cut to six, so these lines are hints and need not explain
    // the medians.
    for (const audit of app[0]?.failedAudits.slice(0, 6) ?? [])
      progress(`  ${name}, below 90: ${audit}`);
    for (const category of ["performance", "accessibility", "best-practices"] as const) {
      record(
        `Lighthouse ${category}, ${name}`,
        `${scores[category]} (baseline ${baseline[category]})`,
        `≥ ${budgets.lighthouseScore}`,
        scores[category] >= budgets.lighthouseScore,
      );
    }
    record(
      `Lighthouse LCP, ${name}`,
      `${milliseconds(scores.lcpMs)} (baseline ${milliseconds(baseline.lcpMs)})`,
      "printed only",
      null,
    );
  }
}

/**
 * Measures the app in a world of its own, not on the service the other web stages share. The
 * baseline's heap comes from three separate starts, and its median is the divisor for the heap
 * budget.
 */
async function bigLists(baselineUrl: string): Promise<void> {
  const browser = await launchChromium();
  const world = await startBigWorld(out.appWeb);
  try {
    const figures = await measureBigLists(browser, world.url);
    const baselineHeaps = [];
    for (let run = 0; run < 3; run++) {
      const start = await coldStart(browser, baselineUrl, firstScreens.baseline, baselineHeapStart);
      baselineHeaps.push(start.heapBytes ?? NaN);
    }
    const lists = [
      ["day of 150 matches", figures.day],
      [`ranking of 10,000+ (${figures.ranking.pages ?? 0} pages)`, figures.ranking],
    ] as const;
    for (const [name, list] of lists) {
      record(`${name}: first rows`, milliseconds(list.firstRowsMs), "printed only", null);
      record(
        `${name}: rows mounted`,
        String(list.rowsMounted),
        `< ${budgets.rowsMounted}`,
        list.rowsMounted < budgets.rowsMounted,
      );
      // A longest task of 0 means that none was reported, which is printed in words and passes the
      // budget.
      record(
        `${name}: longest task scrolling to the end`,
        list.longestTaskMs === 0 ? "none of 50 ms or more" : milliseconds(list.longestTaskMs),
        `≤ ${budgets.longestTaskMs} ms`,
        list.longestTaskMs <= budgets.longestTaskMs,
      );
    }
    const baseHeap = median(baselineHeaps);
    // If either side is NaN the ratio is NaN too, and the comparison below is then false: a heap
    // that could not be read counts as missed, not as met.
    const ratio = figures.heapBytes / baseHeap;
    record(
      `JS heap after every tab and ${RANKING_PAGES} ranking pages`,
      `${times(ratio)} (${kib(figures.heapBytes)} vs baseline's first screen ${kib(baseHeap)})`,
      `≤ ${budgets.heapRatio}x`,
      ratio <= budgets.heapRatio,
    );
  } finally {
    // The browser goes first, so that no page is still talking to the world when its server
    // closes.
    await browser.close().catch(() => {});
    await world.close();
  }
}

async function firstPredictions({ appUrl }: Served): Promise<void> {
  const browser = await launchChromium();
  try {
    const runs: FirstPredictionRun[] = [];
    for (let run = 0; run < FLOW_RUNS; run++)
      runs.push(await firstPrediction(browser, appUrl, run));
    // The budget is on the number of steps in the chain, not on the time, which is printed only.
    const waits = median(runs.map((run) => run.chain.length));
    // Finds a run whose chain has the median length, so the printed steps agree with the judged
    // count: for lengths 4, 5 and 5 it is the second run. The first run stands in if none matches.
    const typical = runs.find((run) => run.chain.length === waits) ?? runs[0]!;
    // Times are printed relative to the first step and turned from seconds into milliseconds: a
    // step sent at 12.40 with the first at 12.25 shows as 150 ms.
    const first = typical.chain[0]?.sentAt ?? 0;
    for (const step of typical.chain) {
      progress(
        `  ${((step.sentAt - first) * 1000).toFixed(0).padStart(6)} ms  ${step.label}, answered at ${((step.answeredAt - first) * 1000).toFixed(0)} ms`,
      );
    }
    progress(
      `  not counted, since nothing waits on them: ${[...new Set(typical.unawaited)].join(", ")}`,
    );
    record(
      "waits in series to a new user's first prediction",
      `${waits} (runs: ${runs.map((run) => run.chain.length).join(", ")})`,
      `≤ ${budgets.waitsToFirstPrediction}`,
      waits <= budgets.waitsToFirstPrediction,
    );
    record(
      `that flow's time, ${phoneNetwork.name}`,
      milliseconds(median(runs.map((run) => run.flowMs))),
      "printed only",
      null,
    );
  } finally {
    await browser.close().catch(() => {});
  }
}

/**
 * Runs the script as a child process that prints straight to this console. The row says only
 * whether it finished: the script prints its own target's verdict but still exits with 0 when that
 * is not met.
 */
async function serviceRanking(): Promise<void> {
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn("npx", ["tsx", join(__dirname, "serviceRanking.ts")], {
      cwd: rootDir,
      stdio: ["ignore", "inherit", "inherit"],
    });
    // A child that cannot be spawned rejects here, and stage turns that into a failed row. One
    // killed by a signal closes with a null code, which is not 0 and so fails as well.
    child.on("error", reject);
    child.on("close", resolve);
  });
  record(
    "service ranking pages (bench/serviceRanking.ts)",
    code === 0 ? "ran" : `exit ${code}`,
    "runs",
    code === 0,
  );
}

/**
 * Here higher is better, so the budget is a minimum: 3,600 reads per second with writes against
 * 4,000 without gives about 0.9.
 */
async function serviceUnderLoad(): Promise<void> {
  const { ratio } = await serviceLoad();
  record(
    "ranking reads with 10% joins and leaves, over reads alone",
    times(ratio),
    `≥ ${budgets.serviceLoadRatio}x`,
    ratio >= budgets.serviceLoadRatio,
  );
}

/** The stages that measure the web builds of the app and the baseline. */
async function webStages(): Promise<void> {
  await stage("builds", builds);
  // Only the builds stage has recorded anything yet, so a false row means that a build failed. The
  // whole run ends here, the service stages included, since main calls them after this function.
  if (rows.some((row) => row.ok === false)) {
    printTable(rows);
    process.exit(1);
  }
  if (chosen.has("bundles")) await stage("bundle sizes", async () => bundles());
  // Each build is served by a local service of its own with fresh demo data, as `npm start` does;
  // the benchmark logs in far more often than a person, so the per-client limit is lifted.
  const dataDir = mkdtempSync(join(tmpdir(), "golvia-bench-"));
  // Port 0 lets the system pick a free port, and each name gets a data folder of its own, so the
  // two services share neither.
  const serve = (webDir: string, name: string) =>
    startServer({
      port: 0,
      webDir,
      dataDir: join(dataDir, name),
      dev: true,
      reset: true,
      rateLimitPerMinute: 10_000,
    });
  const appService = await serve(out.appWeb, "app");
  const baselineService = await serve(out.baselineWeb, "baseline");
  const served = { appUrl: appService.url, baselineUrl: baselineService.url };
  try {
    // The stages below are awaited one by one; running them together would let them slow each
    // other and spoil the figures.
    if (chosen.has("start"))
      await stage(`starts, median of ${RUNS.normal}`, () => starts(served, normal, RUNS.normal));
    if (chosen.has("phone"))
      await stage(`starts, ${phone.name}, median of ${RUNS.phone}`, () =>
        starts(served, phone, RUNS.phone),
      );
    if (chosen.has("lighthouse"))
      await stage(`Lighthouse, median of ${LIGHTHOUSE_RUNS}`, () => lighthouse(served));
    if (chosen.has("bigLists"))
      await stage("big lists and the heap", () => bigLists(served.baselineUrl));
    if (chosen.has("firstPrediction"))
      await stage(`a new user's first prediction, median of ${FLOW_RUNS}`, () =>
        firstPredictions(served),
      );
  } finally {
    // Both services must be closed before the folder that holds their data is deleted.
    await appService.close();
    await baselineService.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = performance.now();
  // Choosing only service stages skips the web builds and both local servers altogether.
  if (webStageNames.some((name) => chosen.has(name))) await webStages();
  if (chosen.has("service")) await stage("service: ranking pages over HTTP", serviceRanking);
  if (chosen.has("serviceLoad")) await stage("service under load", serviceUnderLoad);
  printTable(rows);
  progress(`\nbench took ${((performance.now() - started) / 60_000).toFixed(1)} min`);
  // Rows with null are printed only and do not count against the run; a single false one gives
  // exit code 1.
  process.exit(rows.every((row) => row.ok !== false) ? 0 : 1);
}

// Reached by errors outside a stage, such as a server that does not start. No table is printed
// then.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
