/**
 * valibot is one module in which every schema function names itself (`reference: string`), so
 * Expo's tree shaking counts each export as used and bundles the whole library. This writes a
 * copy that holds only the functions the app imports and what they use (esbuild's tree
 * shaking, code otherwise as published), for Metro to bundle in place of the library.
 */
const { buildSync } = require("esbuild");
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require("node:fs");
const path = require("node:path");

const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*["']valibot["']/g;
const ANY_USE = /["']valibot["']/g;

/**
 * The value names imported from valibot in the given sources, or undefined when one of them
 * reaches it any other way (a namespace or default import, a require), which needs all of it.
 */
function importedNames(sources) {
  const names = new Set();
  for (const source of sources) {
    const imports = [...source.matchAll(IMPORT)];
    if ((source.match(ANY_USE) ?? []).length !== imports.length) return undefined;
    for (const [, typeOnly, list] of imports) {
      if (typeOnly) continue;
      for (const entry of list.split(",")) {
        const [name] = entry.trim().split(/\s+as\s+/);
        if (name && !name.startsWith("type ")) names.add(name);
      }
    }
  }
  return [...names].sort();
}

function appSources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [readFileSync(file, "utf8")]
      : [];
  });
}

/** Writes the trimmed copy for the app's imports into outFile; false when all of it is needed. */
function writeTrimmedValibot(srcDir, outFile, names = importedNames(appSources(srcDir))) {
  if (names === undefined) return false;
  const { outputFiles } = buildSync({
    stdin: {
      contents: `export { ${names.join(", ")} } from "valibot";`,
      resolveDir: srcDir,
      loader: "js",
    },
    bundle: true,
    format: "esm",
    treeShaking: true,
    write: false,
    logLevel: "silent",
  });
  // Unchanged output keeps its file time, so the builds that check their sources stay current.
  if (!existsSync(outFile) || readFileSync(outFile, "utf8") !== outputFiles[0].text) {
    mkdirSync(path.dirname(outFile), { recursive: true });
    writeFileSync(outFile, outputFiles[0].text);
  }
  return true;
}

module.exports = { importedNames, writeTrimmedValibot };
