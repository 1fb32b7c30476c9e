/**
 * `npm run bench`: the app against a minimal Expo app with the same libraries, built and measured
 * in the same run, because these machines are noisy. Prints every figure and the budgets it meets;
 * exits with 1 when a budget is missed or a measurement could not be made.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { BrowserContext } from "playwright-core";

import { demoBuild } from "../e2e/harness/app";
import { launchChromium } from "../e2e/harness/chromium";
import { localDay } from "../e2e/harness/localDay";
import { startServer } from "../server/app";
import { exportWeb, rootDir } from "../scripts/webExport";
import { budgets } from "./budgets";
import { buildBaseline } from "./buildBaseline";
import { bundleSize } from "./bundleSize";
import {
  coldStart,
  firstScreens,
  type ColdStartRun,
  type FirstScreen,
  type StartMilestones,
} from "./coldStart";
import { expoExport } from "../scripts/expoExport";
import { kib, median, milliseconds, times } from "./figures";
import {
  lighthouseCategories,
  runLighthouse,
  type LighthouseResult,
  type LighthouseScores,
} from "./lighthouse";
import { serviceLoad } from "./serviceLoad";
import { storeSignedInKeys } from "./signedInStart";
import { expectedStartRequests, formatRequests, startRequestProblems } from "./startRequests";

const RUNS = 10;
const outDir = join(__dirname, "out");
// Builds of their own: the journeys' builds are rebuilt under them whenever the sources change.
const out = {
  appWeb: join(outDir, "app-web"),
  baselineWeb: join(outDir, "baseline-web"),
  baselineAndroid: join(outDir, "baseline-android"),
  appAndroid: join(outDir, "app-android"),
};

/**
 * `npm run bench -- --only start,lighthouse` runs those stages alone; the web builds run for any of
 * bundles, start and lighthouse.
 */
const stageNames = ["bundles", "start", "lighthouse", "service", "serviceLoad"] as const;
type StageName = (typeof stageNames)[number];

function chosenStages(args: readonly string[]): ReadonlySet<StageName> {
  const at = args.indexOf("--only");
  if (at === -1) return new Set(stageNames);
  const names = (args[at + 1] ?? "").split(",").filter((name) => name !== "");
  const unknown = names.filter((name) => !(stageNames as readonly string[]).includes(name));
  if (names.length === 0 || unknown.length > 0) {
    console.error(`--only takes a list of ${stageNames.join(", ")}`);
    process.exit(2);
  }
  return new Set(names as StageName[]);
}

const chosen = chosenStages(process.argv.slice(2));

type Verdict = { name: string; ok: boolean; figure: string };
const verdicts: Verdict[] = [];

function judge(name: string, ok: boolean, figure: string): void {
  verdicts.push({ name, ok, figure });
  console.log(`  budget ${name}: ${figure}: ${ok ? "met" : "NOT met"}`);
}

function section(title: string): void {
  console.log(`\n== ${title}`);
}

/** A stage that fails is reported and counted as a missed budget; the others still run. */
async function stage(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error: unknown) {
    console.log(`  ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    verdicts.push({ name, ok: false, figure: "no figure" });
  }
}

async function builds(): Promise<void> {
  section("Builds (expo export, the demo build's settings; web of the app kept while current)");
  const started = performance.now();
  const [appWeb, baselineWeb] = await Promise.all([
    exportWeb(out.appWeb, demoBuild),
    buildBaseline("web", out.baselineWeb),
  ]);
  console.log(
    `  web: app ${appWeb.built ? "built" : "current, kept"}, baseline built in ` +
      `${baselineWeb.seconds.toFixed(1)} s; both in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  if (!chosen.has("bundles")) return;
  const [appAndroid, baselineAndroid] = await Promise.all([
    expoExport({
      projectDir: rootDir,
      platform: "android",
      outDir: out.appAndroid,
      settings: demoBuild,
    }),
    buildBaseline("android", out.baselineAndroid),
  ]);
  console.log(
    `  android: app in ${appAndroid.seconds.toFixed(1)} s, baseline in ${baselineAndroid.seconds.toFixed(1)} s`,
  );
}

function bundles(): void {
  section("Bundle sizes");
  const appWeb = bundleSize(out.appWeb, "web");
  const baselineWeb = bundleSize(out.baselineWeb, "web");
  const webRatio = appWeb.gzip / baselineWeb.gzip;
  console.log(
    `  web JavaScript, gzip: app ${kib(appWeb.gzip)} (${kib(appWeb.bytes)} raw, ${appWeb.files.length} file(s)), ` +
      `baseline ${kib(baselineWeb.gzip)} (${kib(baselineWeb.bytes)} raw)`,
  );
  judge(
    `web bundle gzip ≤ ${budgets.webBundleRatio}x baseline`,
    webRatio <= budgets.webBundleRatio,
    times(webRatio),
  );
  const appHermes = bundleSize(out.appAndroid, "android");
  const baselineHermes = bundleSize(out.baselineAndroid, "android");
  console.log(
    `  android Hermes bytecode: app ${kib(appHermes.bytes)} (gzip ${kib(appHermes.gzip)}), ` +
      `baseline ${kib(baselineHermes.bytes)} (gzip ${kib(baselineHermes.gzip)}): ` +
      `${times(appHermes.bytes / baselineHermes.bytes)} (printed only)`,
  );
}

function summarise(label: string, runs: ColdStartRun[]): number {
  const values = runs.map((run) => run.readyMs);
  const middle = median(values);
  console.log(
    `  ${label}: median ${milliseconds(middle)} (min ${milliseconds(Math.min(...values))}, ` +
      `max ${milliseconds(Math.max(...values))}; ${values.map((value) => value.toFixed(0)).join(" ")})`,
  );
  const milestone = (key: keyof StartMilestones) => {
    const times = runs
      .map((run) => run.milestones[key])
      .filter((value): value is number => value !== null);
    return times.length > 0 ? milliseconds(median(times)) : "none";
  };
  console.log(
    `    medians: bundle arrived ${milestone("bundleLoaded")}, bundle run ${milestone("bundleRun")}, ` +
      `fonts arrived ${milestone("fontsLoaded")}, screen shown ${milliseconds(middle)}`,
  );
  return middle;
}

/** Where the time of a signed-in start goes, as medians over the runs. */
function signedInTimeline(runs: ColdStartRun[], day: string): void {
  const [refresh, me, matches] = expectedStartRequests(day);
  const request = (run: ColdStartRun, key: string | undefined) =>
    run.requests.find(({ method, path }) => `${method} ${path}` === key);
  const steps: [string, (run: ColdStartRun) => number | null | undefined][] = [
    ["first request sent (the app is up)", (run) => run.requests[0]?.at],
    ["token refresh sent", (run) => request(run, refresh)?.at],
    ["token refresh answered", (run) => request(run, refresh)?.answeredAt],
    ["user record sent", (run) => request(run, me)?.at],
    ["day's matches sent", (run) => request(run, matches)?.at],
    ["day's matches answered", (run) => request(run, matches)?.answeredAt],
    ["list shown", (run) => run.readyMs],
  ];
  console.log("  where a signed-in start spends its time (medians, ms after navigation):");
  for (const [label, pick] of steps) {
    const values = runs.map(pick).filter((value): value is number => typeof value === "number");
    console.log(`    ${milliseconds(median(values)).padStart(7)}  ${label}`);
  }
}

type Served = { appUrl: string; baselineUrl: string };

async function coldStartsAndRequests({ appUrl, baselineUrl }: Served): Promise<void> {
  section(`Cold start in Chromium: navigation to the first interactive screen, median of ${RUNS}`);
  const browser = await launchChromium();
  try {
    const signedIn = (context: BrowserContext) => storeSignedInKeys(context, appUrl);
    const cases: { screen: FirstScreen; url: string; prepare?: typeof signedIn }[] = [
      { screen: firstScreens.baseline, url: baselineUrl },
      { screen: firstScreens.intro, url: appUrl },
      { screen: firstScreens.matches, url: appUrl, prepare: signedIn },
    ];
    // One start of each first, uncounted, so that the service and the disk are warm for all.
    for (const { screen, url, prepare } of cases) await coldStart(browser, url, screen, prepare);
    const runs: ColdStartRun[][] = cases.map(() => []);
    for (let round = 0; round < RUNS; round += 1) {
      for (const [index, { screen, url, prepare }] of cases.entries()) {
        runs[index]!.push(await coldStart(browser, url, screen, prepare));
      }
    }
    const [baselineRuns = [], introRuns = [], matchesRuns = []] = runs;
    const baselineMedian = summarise(firstScreens.baseline.label, baselineRuns);
    const introMedian = summarise(firstScreens.intro.label, introRuns);
    const matchesMedian = summarise(firstScreens.matches.label, matchesRuns);
    judge(
      `cold start of the intro ≤ ${budgets.coldStartRatio}x baseline`,
      introMedian / baselineMedian <= budgets.coldStartRatio,
      times(introMedian / baselineMedian),
    );
    judge(
      `cold start of the Matches tab ≤ ${budgets.coldStartRatio}x baseline`,
      matchesMedian / baselineMedian <= budgets.coldStartRatio,
      times(matchesMedian / baselineMedian),
    );

    const day = localDay();
    signedInTimeline(matchesRuns, day);

    section("Requests of a signed-in start (to the service's api/, ms after navigation)");
    for (const line of formatRequests(matchesRuns[0]?.requests ?? [])) console.log(`  ${line}`);
    const departures = matchesRuns
      .map((run, index) => ({ index, problems: startRequestProblems(run.requests, day) }))
      .filter(({ problems }) => problems.length > 0);
    for (const { index, problems } of departures) {
      console.log(`  run ${index + 1}: ${problems.join("; ")}`);
    }
    judge(
      "a signed-in start sends each of its requests once and nothing else",
      departures.length === 0,
      `${matchesRuns.length - departures.length} of ${matchesRuns.length} starts as expected`,
    );
  } finally {
    await browser.close().catch(() => {});
  }
}

const scoreLine = (scores: LighthouseScores) =>
  lighthouseCategories.map((category) => `${category} ${scores[category]}`).join(", ");

/** Lighthouse's scores swing by several points from run to run on one build: the median of a few. */
const LIGHTHOUSE_RUNS = 3;

async function lighthouseRuns(url: string): Promise<LighthouseResult[]> {
  const results: LighthouseResult[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) results.push(await runLighthouse(url));
  return results;
}

/** Each category's median over the runs, and the run whose performance is that median. */
function medianRun(results: LighthouseResult[]): {
  scores: LighthouseScores;
  run: LighthouseResult;
} {
  const scores = Object.fromEntries(
    lighthouseCategories.map((category) => [
      category,
      median(results.map((result) => result.scores[category])),
    ]),
  ) as LighthouseScores;
  const run =
    results.find((result) => result.scores.performance === scores.performance) ?? results[0]!;
  return { scores, run };
}

async function lighthouse({ appUrl, baselineUrl }: Served): Promise<void> {
  section(
    `Lighthouse 12.2.3, mobile settings, on the web build's first start (new visitor), median of ${LIGHTHOUSE_RUNS} runs`,
  );
  const app = await lighthouseRuns(appUrl);
  const { scores, run } = medianRun(app);
  console.log(`  app: ${scoreLine(scores)}`);
  for (const [index, result] of app.entries())
    console.log(`    run ${index + 1}: ${scoreLine(result.scores)}`);
  console.log(`    metrics of the median run: ${run.metrics.join(", ")}`);
  for (const audit of run.failedAudits.slice(0, 12)) console.log(`    below 90: ${audit}`);
  const baseline = medianRun(await lighthouseRuns(baselineUrl));
  console.log(`  baseline, for comparison: ${scoreLine(baseline.scores)}`);
  console.log(`    metrics of the median run: ${baseline.run.metrics.join(", ")}`);
  for (const category of lighthouseCategories) {
    judge(
      `Lighthouse ${category} ≥ ${budgets.lighthouseScore}`,
      scores[category] >= budgets.lighthouseScore,
      String(scores[category]),
    );
  }
}

async function serviceRanking(): Promise<void> {
  section("Service: ranking pages over HTTP (bench/serviceRanking.ts)");
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn("npx", ["tsx", join(__dirname, "serviceRanking.ts")], {
      cwd: rootDir,
      stdio: ["ignore", "inherit", "inherit"],
    });
    child.on("error", reject);
    child.on("close", resolve);
  });
  if (code !== 0) throw new Error(`bench/serviceRanking.ts exited with ${code}`);
}

async function serviceUnderLoad(): Promise<void> {
  section("Service: ranking reads per second under load, with and without joins and leaves");
  const { ratio } = await serviceLoad();
  judge(
    `ranking reads with 10% joins and leaves ≥ ${budgets.serviceLoadRatio}x of reads alone`,
    ratio >= budgets.serviceLoadRatio,
    times(ratio),
  );
}

/** The stages that measure the web builds of the app and the baseline. */
async function webStages(): Promise<void> {
  await stage("builds", builds);
  if (verdicts.some((verdict) => !verdict.ok)) {
    console.log("\nThe builds failed; nothing else can be measured.");
    process.exit(1);
  }
  if (chosen.has("bundles")) await stage("bundle sizes", async () => bundles());
  // Each build is served by a local service of its own with fresh demo data, as `npm start` does.
  const dataDir = mkdtempSync(join(tmpdir(), "golvia-bench-"));
  const serve = (webDir: string, name: string) =>
    startServer({ port: 0, webDir, dataDir: join(dataDir, name), dev: true, reset: true });
  const appService = await serve(out.appWeb, "app");
  const baselineService = await serve(out.baselineWeb, "baseline");
  const served = { appUrl: appService.url, baselineUrl: baselineService.url };
  try {
    if (chosen.has("start")) await stage("cold start", () => coldStartsAndRequests(served));
    if (chosen.has("lighthouse")) await stage("Lighthouse", () => lighthouse(served));
  } finally {
    await appService.close();
    await baselineService.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (["bundles", "start", "lighthouse"].some((name) => chosen.has(name as StageName)))
    await webStages();
  if (chosen.has("service")) await stage("service ranking", serviceRanking);
  if (chosen.has("serviceLoad")) await stage("service under load", serviceUnderLoad);

  section("Budgets");
  for (const { name, ok, figure } of verdicts) {
    console.log(`  ${ok ? "met    " : "NOT met"}  ${name}: ${figure}`);
  }
  process.exit(verdicts.every((verdict) => verdict.ok) ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
