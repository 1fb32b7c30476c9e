/*
 * Tests the trimming of valibot in two halves: which names are read from source texts, and whether
 * the copy built from such names behaves like the library. The first half works on strings alone.
 * The second writes into a temporary directory shared by its tests, then loads the library and the
 * copy in separate Node processes and compares what they print.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { rootDir } from "../scripts/webExport";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { importedNames, writeTrimmedValibot } = require("./trimmedValibot") as {
  importedNames: (sources: string[]) => string[] | undefined;
  writeTrimmedValibot: (srcDir: string, outFile: string, names?: string[]) => boolean;
};

describe("the names the app imports from valibot", () => {
  it("are the value names of its named imports, once each", () => {
    // Covers a type marked inside a mixed import, a type-only import, a list over several lines
    // and a source without valibot. `safeParse` occurs twice but is listed once, and `string as
    // text` counts under the library's own name.
    const sources = [
      'import { type GenericSchema, safeParse, string as text } from "valibot";',
      'import type { InferOutput } from "valibot";\nimport {\n  array,\n  safeParse,\n} from "valibot";',
      'import { join } from "node:path";',
    ];
    expect(importedNames(sources)).toEqual(["array", "safeParse", "string"]);
  });

  it.each([
    ["a namespace import", 'import * as v from "valibot";'],
    ["a default import", 'import v from "valibot";'],
    ["a require", 'const v = require("valibot");'],
  ])("are all of it after %s", (_case, source) => {
    // An ordinary named import stands beside each case, so a single source that reaches the
    // library another way is enough to make the whole answer undefined.
    expect(importedNames(['import { string } from "valibot";', source])).toBeUndefined();
  });
});

describe("the trimmed copy of valibot", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "trimmed-valibot-"));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Both modules check the same inputs in a Node of their own, as ES modules.
  const check = (moduleUrl: string): unknown =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          "--input-type=module",
          "-e",
          `const v = await import(${JSON.stringify(moduleUrl)});
           const record = v.looseObject({ name: v.string(), score: v.nullish(v.number()) });
           const runs = [{ name: "Ali", score: 2, extra: true }, { name: 3 }, null].map((input) => {
             const { success, output, issues } = v.safeParse(record, input);
             return { success, output, issues: issues?.map(({ kind, type, expected, received, message }) =>
               ({ kind, type, expected, received, message })) };
           });
           console.log(JSON.stringify({ exports: Object.keys(v).sort(), runs }));`,
        ],
        { cwd: rootDir, encoding: "utf8" },
      ),
    );

  it("checks like the library, and holds only what was asked for", () => {
    const outFile = join(dir, "valibot.js");
    // Kept in alphabetical order, because the child process sorts the export names it prints and
    // they are compared with this very list.
    const names = ["looseObject", "nullish", "number", "safeParse", "string"];
    expect(writeTrimmedValibot(join(rootDir, "src"), outFile, names)).toBe(true);

    // Loaded by its bare name, which resolves from the process's working directory, the project
    // root. Only the library's runs are used below, since its exports go well beyond the five
    // names.
    const library = check("valibot") as { runs: unknown };
    expect(check(pathToFileURL(outFile).href)).toEqual({ exports: names, runs: library.runs });
    // A function that was not asked for must be gone from the text itself, not merely left out of
    // the exports.
    expect(readFileSync(outFile, "utf8")).not.toMatch(/function email\(/);
  });

  it("is not written when the sources need all of it", () => {
    const srcDir = join(dir, "src");
    mkdirSync(srcDir);
    writeFileSync(join(srcDir, "schemas.ts"), 'import * as v from "valibot";\n');
    const outFile = join(dir, "all.js");
    // No names are passed, so they are collected from the files under srcDir. The namespace import
    // there makes them undefined, and the function returns before it builds or writes anything.
    expect({ written: writeTrimmedValibot(srcDir, outFile), exists: existsSync(outFile) }).toEqual({
      written: false,
      exists: false,
    });
  });
});
