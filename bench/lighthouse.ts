/**
 * Lighthouse 12 on one address, with its default mobile settings, in Debian's Chromium. Each run
 * has a Chromium of its own with an empty profile; for a returning visitor the device keys are
 * written into it first and Lighthouse is told to keep them.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";

import { runNpx } from "../scripts/runNpx";
import { rootDir } from "../scripts/webExport";
import { CHROMIUM_FLAGS, findChromium } from "../testkit";

export const lighthouseCategories = ["performance", "accessibility", "best-practices"] as const;
export type LighthouseCategory = (typeof lighthouseCategories)[number];
export type LighthouseScores = Record<LighthouseCategory, number>;

// As the journeys' Chromium, plus the sandbox, which playwright turns off itself.
const CHROME_FLAGS = ["--headless=new", "--no-sandbox", ...CHROMIUM_FLAGS];

type Report = {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<
    string,
    {
      score: number | null;
      scoreDisplayMode: string;
      title: string;
      displayValue?: string;
      numericValue?: number;
      details?: { items?: { url?: string }[] };
    }
  >;
  runtimeError?: { message: string };
};

/** The audits that make up the performance score. */
const METRICS = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "speed-index",
  "cumulative-layout-shift",
] as const;

export type LighthouseResult = {
  scores: LighthouseScores;
  /** Largest Contentful Paint in ms, as Lighthouse simulates it. */
  lcpMs: number;
  /** Each performance metric with its value and score, e.g. "First Contentful Paint 1.9 s (84)". */
  metrics: string[];
  /** The audits that cost points, worst first, for the report. */
  failedAudits: string[];
};

/** Device keys to find in storage when the page loads; none for a first visit. */
export type StoredKeys = Record<string, string>;

/** A Chromium of our own, listening for DevTools on a port it chose; stopped by `close`. */
async function debuggableChromium(
  profileDir: string,
): Promise<{ port: number; close(): Promise<void> }> {
  const child = spawn(
    findChromium(),
    [...CHROME_FLAGS, `--user-data-dir=${profileDir}`, "--remote-debugging-port=0", "about:blank"],
    // A group of its own: Chromium's helpers go with it.
    { stdio: "ignore", detached: true },
  );
  const portFile = join(profileDir, "DevToolsActivePort");
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      process.kill(-child.pid, "SIGTERM");
    }
    await exited;
  };
  for (let tries = 0; tries < 200 && child.exitCode === null; tries++) {
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, "utf8").split("\n")[0]);
      if (port > 0) return { port, close };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await close();
  throw new Error("Chromium did not open its DevTools port");
}

/** Writes the keys into the origin's storage from a page of the service that is not the app. */
async function storeKeys(port: number, url: string, keys: StoredKeys): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(new URL("api/not-the-app", url).toString());
    await page.evaluate((entries) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    }, Object.entries(keys));
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * `expectedPath` names a request that the page must have sent (say the signed-in start's token
 * refresh), so that a start that fell back to another screen is not scored as this one.
 */
export async function runLighthouse(
  url: string,
  { stored, expectedPath }: { stored?: StoredKeys; expectedPath?: string } = {},
): Promise<LighthouseResult> {
  const dir = mkdtempSync(join(tmpdir(), "golvia-lighthouse-"));
  const reportPath = join(dir, "report.json");
  const browser = await debuggableChromium(join(dir, "profile"));
  try {
    if (stored) await storeKeys(browser.port, url, stored);
    await runNpx(
      [
        "lighthouse",
        url,
        "--quiet",
        `--port=${browser.port}`,
        // The empty profile is the cold cache; the reset would also drop the stored session.
        ...(stored ? ["--disable-storage-reset"] : []),
        // Lighthouse's mobile defaults, named: a mid-range phone's screen, slow 4G and CPU.
        "--form-factor=mobile",
        "--throttling-method=simulate",
        "--output=json",
        `--output-path=${reportPath}`,
        `--only-categories=${lighthouseCategories.join(",")}`,
      ],
      { cwd: rootDir, env: { ...process.env, CHROME_PATH: findChromium() }, what: "Lighthouse" },
    );
    const report = JSON.parse(readFileSync(reportPath, "utf8")) as Report;
    if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
    const score = (category: LighthouseCategory) => {
      const value = report.categories[category]?.score;
      return typeof value === "number" ? Math.round(value * 100) : NaN;
    };
    const scores: LighthouseScores = {
      performance: score("performance"),
      accessibility: score("accessibility"),
      "best-practices": score("best-practices"),
    };
    const failedAudits = Object.values(report.audits)
      .filter(
        (audit) =>
          ["binary", "numeric", "metricSavings"].includes(audit.scoreDisplayMode) &&
          audit.score !== null &&
          audit.score < 0.9,
      )
      .sort((a, b) => (a.score ?? 0) - (b.score ?? 0))
      .map(
        (audit) =>
          `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ""}: ${Math.round((audit.score ?? 0) * 100)}`,
      );
    const metrics = METRICS.map((id) => report.audits[id])
      .filter((audit) => audit !== undefined)
      .map(
        (audit) =>
          `${audit.title} ${audit.displayValue ?? "?"} (${Math.round((audit.score ?? 0) * 100)})`,
      );
    const sent = (report.audits["network-requests"]?.details?.items ?? []).map(
      (item) => item.url ?? "",
    );
    if (expectedPath !== undefined && !sent.some((address) => address.includes(expectedPath))) {
      throw new Error(`Lighthouse's page at ${url} never sent ${expectedPath}`);
    }
    const lcpMs = report.audits["largest-contentful-paint"]?.numericValue ?? NaN;
    return { scores, lcpMs, metrics, failedAudits };
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
