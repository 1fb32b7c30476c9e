/** Sizes of the JavaScript bundles of an `expo export`, raw and gzipped. */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import type { ExportPlatform } from "../scripts/expoExport";

export type BundleFile = { name: string; bytes: number; gzip: number };
export type BundleSize = { files: BundleFile[]; bytes: number; gzip: number };

const BUNDLE_EXTENSION: Record<ExportPlatform, string> = { web: ".js", android: ".hbc" };

/** Every bundle of the platform, async chunks included; pictures and fonts are not code. */
export function bundleSize(exportDir: string, platform: ExportPlatform): BundleSize {
  const dir = join(exportDir, "_expo", "static", "js", platform);
  const files = readdirSync(dir)
    .filter((name) => name.endsWith(BUNDLE_EXTENSION[platform]))
    .sort()
    .map((name) => {
      const content = readFileSync(join(dir, name));
      return { name, bytes: content.length, gzip: gzipSync(content, { level: 9 }).length };
    });
  if (files.length === 0) throw new Error(`No ${platform} bundle in ${dir}`);
  return {
    files,
    bytes: files.reduce((sum, file) => sum + file.bytes, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}
