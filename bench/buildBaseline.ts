/**
 * Builds the baseline app of bench/baseline/ for one platform, like the app: the same `expoExport`
 * (flags, offline, own cache), the same build settings, and its Metro config takes the app's
 * transform options (bench/baseline/metro.config.js); on the web, its page takes the script in
 * parts as the app's does (scripts/startScriptParts.ts).
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { expoExport, type BuildSettings, type ExportPlatform } from "../scripts/expoExport";
import { splitStartScript } from "../scripts/startScriptParts";
import { rootDir, settingsKey } from "../scripts/webExport";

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

/** The baseline's sources, the installed libraries and the Metro config it takes from the app. */
function sourcesTime(): number {
  return Math.max(
    newestTime(baselineDir),
    ...["package-lock.json", "metro.config.js", "scripts/startScriptParts.ts"].map(
      (file) => statSync(join(rootDir, file)).mtimeMs,
    ),
  );
}

type Stamp = { platform: string; settings: string; builtAt: number };

function isCurrent(outDir: string, stamp: Omit<Stamp, "builtAt">): boolean {
  const stampPath = join(outDir, STAMP);
  if (!existsSync(stampPath)) return false;
  const built = JSON.parse(readFileSync(stampPath, "utf8")) as Partial<Stamp>;
  return (
    built.platform === stamp.platform &&
    built.settings === stamp.settings &&
    (built.builtAt ?? 0) >= sourcesTime()
  );
}

/**
 * Exports the baseline into outDir with the app's build settings. With `reuse`, a build of the
 * same settings that is newer than its sources is kept; the benchmark always builds afresh.
 */
export async function buildBaseline(
  platform: ExportPlatform,
  outDir: string,
  { settings, reuse = false }: { settings: BuildSettings; reuse?: boolean },
): Promise<{ built: boolean; seconds: number }> {
  const stamp = { platform, settings: settingsKey(settings) };
  if (reuse && isCurrent(outDir, stamp)) return { built: false, seconds: 0 };
  const builtAt = Date.now();
  const { seconds } = await expoExport({ projectDir: baselineDir, platform, outDir, settings });
  if (platform === "web") splitStartScript(outDir);
  writeFileSync(join(outDir, STAMP), JSON.stringify({ ...stamp, builtAt }));
  return { built: true, seconds };
}
