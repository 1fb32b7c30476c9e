import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

import { ar } from "./ar";
import { en } from "./en";

const srcRoot = join(__dirname, "..", "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Lookups by a dotted name or a quoted name in brackets; a lookup by a variable is left to the
// compiler. Only real keys may follow the table's name in this file, or it would flag itself.
const lookup = /\bTexts(?:\.([A-Za-z_$][\w$]*)|\[\s*["']([^"']+)["']\s*\])/g;

function keysInUse(): { file: string; key: string }[] {
  return sourceFiles(srcRoot).flatMap((path) =>
    [...readFileSync(path, "utf8").matchAll(lookup)].map((match) => ({
      file: relative(srcRoot, path),
      key: match[1] ?? match[2] ?? "",
    })),
  );
}

describe("text keys used in the code", () => {
  const uses = keysInUse();

  it("are found across src", () => {
    expect(uses.length).toBeGreaterThan(0);
  });

  it("all exist in English and in Arabic", () => {
    const missing = uses
      .filter(({ key }) => !Object.hasOwn(en, key) || !Object.hasOwn(ar, key))
      .map(({ file, key }) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });

  it("catches a key that is not in the table", () => {
    // Spelled in pieces so that the scan of this file does not find the bad key.
    const sample = `Texts.matches; Texts["welcome"]; ${"Texts"}.notAKey`;
    const keys = [...sample.matchAll(lookup)].map((m) => m[1] ?? m[2]);
    expect(keys).toEqual(["matches", "welcome", "notAKey"]);
    expect(keys.filter((key) => key && !Object.hasOwn(en, key))).toEqual(["notAKey"]);
  });
});
