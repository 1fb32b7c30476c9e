/**
 * Builds the web app with given build settings, and rebuilds only when the settings or the
 * sources changed since the last build in that folder.
 */
import { build } from "esbuild";
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { basename, dirname, join, relative, sep } from "node:path";

import { expoExport, type BuildSettings } from "./expoExport";
import { SUBSET_FONTS } from "./fontSubset";
import { scriptAddress, scriptFolderOf, splitStartScript } from "./startScriptParts";
import type { FirstScreensFile } from "../src/shell/navigation/firstScreensFile";
import type { DirectionFonts } from "../src/texts/fontPreloads";
import { familiesFor } from "../src/texts/fonts";

export const rootDir = join(__dirname, "..");

export type { BuildSettings };

const SOURCES = [
  "src",
  "public",
  "index.ts",
  "app.config.ts",
  "package-lock.json",
  "metro.config.js",
  "bundler",
  // The page's font script is written after the export, from the subsets' list.
  "scripts/webExport.ts",
  "scripts/fontSubset.ts",
  "scripts/startScriptParts.ts",
];
const STAMP = ".golvia-build.json";

function newestSourceTime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith(".test.ts") || entry.endsWith(".test.tsx")) continue;
    newest = Math.max(newest, newestSourceTime(join(path, entry)));
  }
  return newest;
}

export function sourcesTime(): number {
  return Math.max(...SOURCES.map((source) => newestSourceTime(join(rootDir, source))));
}

export function settingsKey(settings: BuildSettings): string {
  const sorted = Object.keys(settings)
    .sort()
    .map((name) => [name, settings[name]]);
  return createHash("sha256").update(JSON.stringify(sorted)).digest("hex").slice(0, 12);
}

type Stamp = { key: string; builtAt: number };

export function isBuildCurrent(outDir: string, settings: BuildSettings): boolean {
  const stampPath = join(outDir, STAMP);
  if (!existsSync(stampPath) || !existsSync(join(outDir, "index.html"))) return false;
  const stamp = JSON.parse(readFileSync(stampPath, "utf8")) as Stamp;
  return stamp.key === settingsKey(settings) && stamp.builtAt >= sourcesTime();
}

/**
 * Exports the web app into outDir unless a current build is there. Metro's transform cache
 * keeps the app config of the previous build, so every export starts from a clear cache of its
 * own; a lock beside outDir lets builds of the same settings wait for each other.
 */
export async function exportWeb(
  outDir: string,
  settings: BuildSettings,
  log: (line: string) => void = () => {},
): Promise<{ built: boolean }> {
  if (isBuildCurrent(outDir, settings)) return { built: false };
  return withLock(`${outDir}.lock`, async () => {
    if (isBuildCurrent(outDir, settings)) return { built: false };
    await runExport(outDir, settings, log);
    return { built: true };
  });
}

async function runExport(
  outDir: string,
  settings: BuildSettings,
  log: (line: string) => void,
): Promise<void> {
  const startedAt = Date.now();
  log(`Building the web app into ${outDir} ...`);
  const { seconds } = await expoExport({ projectDir: rootDir, platform: "web", outDir, settings });
  splitStartScript(outDir);
  await addEarlyScript(outDir);
  const stamp: Stamp = { key: settingsKey(settings), builtAt: startedAt };
  writeFileSync(join(outDir, STAMP), JSON.stringify(stamp));
  log(`Built in ${seconds.toFixed(1)} s.`);
}

/** Every file under a folder, its subfolders' included. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The exported web fonts of each direction, by address: each family's core file, which every start
 * draws; the browser fetches an extra file (NAME-extra) only when a text needs it.
 */
export function exportedFonts(outDir: string): DirectionFonts {
  const assets = filesUnder(join(outDir, "assets")).map(
    (file) => `/${relative(outDir, file).split(sep).join("/")}`,
  );
  const addressesFor = (rtl: boolean) =>
    SUBSET_FONTS.filter((font) => familiesFor(rtl).includes(font.family)).map((font) => {
      const name = basename(font.source, ".ttf");
      const address = assets.find((asset) => new RegExp(`/${name}\\.\\w+\\.woff2$`).test(asset));
      if (address === undefined) throw new Error(`The web export has no ${name}.woff2`);
      return address;
    });
  return { ltr: addressesFor(false), rtl: addressesFor(true) };
}

/** The addresses of the web export's files of first screens, if the build made them. */
export function exportedScreensFiles(outDir: string): Record<FirstScreensFile, string> | null {
  const names = readdirSync(scriptFolderOf(outDir));
  const addressOf = (module: string) => {
    const name = names.find((file) => new RegExp(`^${module}-[0-9a-f]+\\.js$`).test(file));
    return name === undefined ? null : scriptAddress(name);
  };
  const tabs = addressOf("tabsWithMatches");
  const others = addressOf("otherScreens");
  return tabs === null || others === null ? null : { tabs, others };
}

/**
 * The page asks for its direction's font files, and for a start past the intro the file of its
 * first screen, from a small script of its own run as the page is read, instead of waiting until
 * the bundle has arrived and run: the first screen waits for both. Written into the page, as a file
 * of its own would be one more wait before them; the service's content policy allows it by its
 * hash. It carries the rules from the app's own modules.
 */
export async function addEarlyScript(outDir: string): Promise<void> {
  const screensFiles = exportedScreensFiles(outDir);
  const screens =
    screensFiles === null
      ? ""
      : `import { preloadScreensFile } from "../shell/navigation/preloadScreensFile";
preloadScreensFile(${JSON.stringify(screensFiles)});`;
  const { outputFiles } = await build({
    stdin: {
      contents: `import { preloadDirectionFonts } from "./fontPreloads";
preloadDirectionFonts(${JSON.stringify(exportedFonts(outDir))});
${screens}`,
      resolveDir: join(rootDir, "src", "texts"),
      loader: "ts",
    },
    tsconfig: join(rootDir, "tsconfig.json"),
    resolveExtensions: [".web.ts", ".ts"],
    bundle: true,
    minify: true,
    format: "iife",
    write: false,
  });
  const code = (outputFiles[0]?.text ?? "").trim();
  // Inside a script element the text ends at the first closing tag, whatever the code meant.
  if (/<\/script/i.test(code)) throw new Error("The early script holds a closing script tag");
  const page = join(outDir, "index.html");
  const html = readFileSync(page, "utf8");
  if (!html.includes("</head>")) throw new Error(`${page} has no head for the early script`);
  writeFileSync(
    page,
    html.replace("</head>", () => `<script>${code}</script>\n</head>`),
  );
}

const LOCK_STALE_MS = 10 * 60 * 1000;

/** A directory made atomically serves as a lock between processes; a stale one is taken over. */
async function withLock<T>(lockDir: string, run: () => Promise<T>): Promise<T> {
  mkdirSync(dirname(lockDir), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch {
      const age = existsSync(lockDir) ? Date.now() - statSync(lockDir).mtimeMs : 0;
      if (age > LOCK_STALE_MS) rmSync(lockDir, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  try {
    return await run();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}
