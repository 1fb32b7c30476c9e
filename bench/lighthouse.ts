/** Lighthouse 12 on one address, with its default mobile settings, in Debian's Chromium. */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { CHROMIUM_FLAGS, findChromium } from "../e2e/harness/chromium";
import { runNpx } from "../scripts/runNpx";
import { rootDir } from "../scripts/webExport";

export const lighthouseCategories = ["performance", "accessibility", "best-practices"] as const;
export type LighthouseCategory = (typeof lighthouseCategories)[number];
export type LighthouseScores = Record<LighthouseCategory, number>;

// As the journeys' Chromium, plus the sandbox, which playwright turns off itself.
const CHROME_FLAGS = ["--headless=new", "--no-sandbox", ...CHROMIUM_FLAGS];

type Report = {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<
    string,
    { score: number | null; scoreDisplayMode: string; title: string; displayValue?: string }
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
  /** Each performance metric with its value and score, e.g. "First Contentful Paint 1.9 s (84)". */
  metrics: string[];
  /** The audits that cost points, worst first, for the report. */
  failedAudits: string[];
};

export async function runLighthouse(url: string): Promise<LighthouseResult> {
  const dir = mkdtempSync(join(tmpdir(), "golvia-lighthouse-"));
  const reportPath = join(dir, "report.json");
  try {
    await runNpx(
      [
        "lighthouse",
        url,
        "--quiet",
        // Lighthouse's mobile defaults, named: a mid-range phone's screen, slow 4G and CPU.
        "--form-factor=mobile",
        "--throttling-method=simulate",
        "--output=json",
        `--output-path=${reportPath}`,
        `--only-categories=${lighthouseCategories.join(",")}`,
        `--chrome-flags=${CHROME_FLAGS.join(" ")}`,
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
    return { scores, metrics, failedAudits };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
