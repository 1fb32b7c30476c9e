/**
 * Runs `expo export` for one platform in any Expo project folder (the app or the baseline),
 * from a clear Metro cache of its own, so builds with different settings never share transforms
 * (the cache keeps the app config of the previous build).
 */
import { createHash } from "node:crypto";
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { runNpx } from "./runNpx";

/** EXPO_PUBLIC_* names without the prefix, e.g. { COMING_SOON: "off" }. */
export type BuildSettings = Record<string, string>;

export type ExportPlatform = "web" | "android";

export type ExportRequest = {
  projectDir: string;
  platform: ExportPlatform;
  outDir: string;
  /** EXPO_PUBLIC_* names without the prefix. */
  settings?: BuildSettings;
};

export async function expoExport({
  projectDir,
  platform,
  outDir,
  settings = {},
}: ExportRequest): Promise<{ seconds: number }> {
  const startedAt = Date.now();
  const cacheKey = createHash("sha256")
    .update(`${projectDir}\n${outDir}`)
    .digest("hex")
    .slice(0, 12);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: "1",
    CI: "1",
    GOLVIA_METRO_CACHE: join(tmpdir(), `golvia-metro-${cacheKey}`),
  };
  for (const [name, value] of Object.entries(settings)) env[`EXPO_PUBLIC_${name}`] = value;
  rmSync(outDir, { recursive: true, force: true });
  await runNpx(["expo", "export", "--platform", platform, "--clear", "--output-dir", outDir], {
    cwd: projectDir,
    env,
    what: `expo export --platform ${platform} in ${projectDir}`,
  });
  return { seconds: (Date.now() - startedAt) / 1000 };
}
