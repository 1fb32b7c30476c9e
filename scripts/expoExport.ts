/**
 * Runs `expo export` for one platform in any Expo project folder (the app or the baseline),
 * from a clear Metro cache of its own, so builds with different settings never share transforms
 * (the cache keeps the app config of the previous build).
 */
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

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
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      "npx",
      ["expo", "export", "--platform", platform, "--clear", "--output-dir", outDir],
      { cwd: projectDir, env, stdio: ["ignore", "pipe", "pipe"] },
    );
    child.stdout.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    child.on("error", reject);
    child.on("close", resolve);
  });
  if (code !== 0) {
    throw new Error(
      `expo export --platform ${platform} in ${projectDir} failed (exit ${code}):\n` +
        output.join("").slice(-4000),
    );
  }
  return { seconds: (Date.now() - startedAt) / 1000 };
}
