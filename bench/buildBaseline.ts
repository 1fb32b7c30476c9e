/** Builds the baseline app of bench/baseline/ for one platform. */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { rootDir } from "../scripts/webExport";
import { expoExport, type ExportPlatform } from "../scripts/expoExport";

export const baselineDir = join(__dirname, "baseline");

const STAMP = ".baseline-build.json";
const OUTPUTS = new Set(["dist", ".expo", "node_modules"]);

function newestTime(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path)
    .filter((entry) => !OUTPUTS.has(entry))
    .reduce((newest, entry) => Math.max(newest, newestTime(join(path, entry))), stat.mtimeMs);
}

/** The baseline's sources and the installed libraries it takes from the app. */
function sourcesTime(): number {
  return Math.max(newestTime(baselineDir), statSync(join(rootDir, "package-lock.json")).mtimeMs);
}

function isCurrent(outDir: string, platform: ExportPlatform): boolean {
  const stampPath = join(outDir, STAMP);
  if (!existsSync(stampPath)) return false;
  const stamp = JSON.parse(readFileSync(stampPath, "utf8")) as {
    platform: string;
    builtAt: number;
  };
  return stamp.platform === platform && stamp.builtAt >= sourcesTime();
}

/**
 * Exports the baseline into outDir. With `reuse`, a build that is newer than the baseline's
 * sources and the lock file is kept; the benchmark always builds afresh.
 */
export async function buildBaseline(
  platform: ExportPlatform,
  outDir: string,
  { reuse = false }: { reuse?: boolean } = {},
): Promise<{ built: boolean; seconds: number }> {
  if (reuse && isCurrent(outDir, platform)) return { built: false, seconds: 0 };
  const builtAt = Date.now();
  const { seconds } = await expoExport({ projectDir: baselineDir, platform, outDir });
  writeFileSync(join(outDir, STAMP), JSON.stringify({ platform, builtAt }));
  return { built: true, seconds };
}
