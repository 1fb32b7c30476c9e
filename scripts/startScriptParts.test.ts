/*
 * Checks the cutting of a start script on plain strings and then its replacement inside a small
 * fake web export on disk. The string cases run the pieces in a VM to show that they still behave
 * as the whole; the disk cases read back the script folder and the page. Each fake export is a new
 * temporary folder, removed after its test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";

import {
  COMPILE_ALL_HINT,
  cutAtModules,
  scriptFolderOf,
  splitStartScript,
} from "./startScriptParts";

// Modules as Metro writes them, one on several lines, and a text that holds a module's opening.
const START_SCRIPT = [
  `__d(function(g,r,i,a,m,e,d){e.one=1},0,[]);`,
  `__d(function(g,r,i,a,m,e,d){`,
  `e.two=\`a text with a line that looks like code`,
  `__d(function(){},9,[]);\`},1,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.three=3},2,[]);`,
  `__d(function(g,r,i,a,m,e,d){e.four=4},3,[]);`,
  `__r(0);`,
  ``,
].join("\n");

const SCRIPTS = "/_expo/static/js/web/";
/**
 * The tag of the index script must match, character for character, the one splitStartScript
 * searches for.
 */
const PAGE = `<html><head><script>early()</script></head><body><script src="${SCRIPTS}__common-ab12.js" defer></script><script src="${SCRIPTS}index-ab12.js" defer></script></body></html>`;

/**
 * Lays out the least that splitStartScript needs: the page, one index file named with a hash, and
 * a second script that the split must leave alone.
 */
function exportDir(page = PAGE): string {
  const dir = mkdtempSync(join(tmpdir(), "start-parts-"));
  mkdirSync(scriptFolderOf(dir), { recursive: true });
  writeFileSync(join(dir, "index.html"), page);
  writeFileSync(join(scriptFolderOf(dir), "index-ab12.js"), START_SCRIPT);
  writeFileSync(join(scriptFolderOf(dir), "otherScreens-cd34.js"), "__d();");
  return dir;
}

/** Runs the parts in order, as the page's deferred scripts run, with a tiny module registry. */
function runParts(parts: string[]): Record<string, number> {
  // One registry serves all the parts, so the last part's __r can reach modules that earlier parts
  // defined.
  const factories = new Map<number, (...args: unknown[]) => void>();
  const exports: Record<string, number> = {};
  const context = {
    __d: (factory: (...args: unknown[]) => void, id: number) => factories.set(id, factory),
    // Ignores the id it is given and runs every module in the order defined. Five nulls fill g, r,
    // i, a and m, so the shared exports object arrives as e.
    __r: () => {
      for (const factory of factories.values()) factory(null, null, null, null, null, exports);
    },
  };
  for (const part of parts) runInNewContext(part, context);
  return exports;
}

describe("the start script in parts", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Traced by length: the script has 252 characters, so cuts are sought from 84 and 168. The line
  // at 120 is inside the text and the piece before it does not parse, so the first cut falls at
  // 153, the second at 199.
  it("cuts only where a module begins, and the parts run as the whole did", () => {
    const parts = cutAtModules(START_SCRIPT, 3);
    expect(parts.join("")).toBe(START_SCRIPT);
    expect(parts).toHaveLength(3);
    for (const part of parts) expect(part).toMatch(/^__[dr]\(function/);
    expect(runParts(parts)).toEqual({ one: 1, two: expect.any(String), three: 3, four: 4 });
  });

  it("moves a cut past a line inside a text that looks like a module's start", () => {
    // The text's line is the first start past a third of the code.
    const text = `__d(function(){e.t=\`\n${"x".repeat(40)}\n__d(\n\`},1,[]);\n`;
    // The code has 133 characters, so the cut is sought from 66.5. The text's line at 86 is tried
    // first, but the code before it ends in an open template; the next start, at 101, is taken.
    const code = `__d(function(){},0,[]);\n${text}__d(function(){},2,[]);\n__r(0);\n`;
    const parts = cutAtModules(code, 2);
    expect(parts).toEqual([
      `__d(function(){},0,[]);\n${text}`,
      `__d(function(){},2,[]);\n__r(0);\n`,
    ]);
  });

  it("stops the build on a script that does not parse", () => {
    // The first piece parses and is cut off at 24 of 40 characters; the unclosed module lands in
    // the last piece, whose own check throws.
    expect(() => cutAtModules("__d(function(){},0,[]);\n__d(function(){\n", 2)).toThrow(
      "does not parse",
    );
  });

  it("puts the parts in the page in place of the script, each marked to be compiled as it arrives", () => {
    dir = exportDir();
    const names = splitStartScript(dir, 3);

    expect(names).toEqual([
      expect.stringMatching(/^index-[0-9a-f]{32}-1\.js$/),
      expect.stringMatching(/^index-[0-9a-f]{32}-2\.js$/),
      expect.stringMatching(/^index-[0-9a-f]{32}-3\.js$/),
    ]);
    const scriptDir = scriptFolderOf(dir);
    // The original index file must be gone and the other script still there; both sides are sorted
    // because the parts' names begin with hashes.
    expect(readdirSync(scriptDir).sort()).toEqual([...names, "otherScreens-cd34.js"].sort());
    const parts = names.map((name) => readFileSync(join(scriptDir, name), "utf8"));
    for (const part of parts) expect(part.split("\n")[0]).toBe(COMPILE_ALL_HINT);
    // Dropping the hint and its newline from each part must give back the script exactly, with
    // nothing lost or doubled at a cut.
    expect(parts.map((part) => part.slice(COMPILE_ALL_HINT.length + 1)).join("")).toBe(
      START_SCRIPT,
    );
    const page = readFileSync(join(dir, "index.html"), "utf8");
    const sources = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    // The parts stand where the single script stood, after the common one, since deferred scripts
    // run in page order.
    expect(sources).toEqual([`${SCRIPTS}__common-ab12.js`, ...names.map((n) => SCRIPTS + n)]);
    expect(page).toContain("<script>early()</script>");
  });

  it("names each part by its own text, as a browser keeps script files for good", () => {
    const split = (count: number) => {
      dir = exportDir();
      const scriptDir = scriptFolderOf(dir);
      const texts = new Map(
        splitStartScript(dir, count).map((name) => [
          name,
          readFileSync(join(scriptDir, name), "utf8"),
        ]),
      );
      // Removed here because one test calls this several times while dir remembers only the last
      // folder; the later cleanup tolerates its absence.
      rmSync(dir, { recursive: true, force: true });
      return texts;
    };
    const inThree = split(3);
    const inTwo = split(2);
    // The same script cut otherwise: a name met again stands for the same text.
    expect([...inTwo.keys()]).not.toEqual([...inThree.keys()]);
    for (const [name, text] of inTwo) if (inThree.has(name)) expect(inThree.get(name)).toBe(text);
    // The same text cut the same way must give the same names, or an unchanged build would make
    // browsers fetch the files again.
    expect(split(3)).toEqual(inThree);
  });

  it("refuses a page that does not load the start script as a deferred script", () => {
    dir = exportDir(PAGE.replace(`index-ab12.js" defer`, `index-ab12.js" async`));
    expect(() => splitStartScript(dir)).toThrow("does not load index-ab12.js");
    // The page is checked before anything is written or deleted, so a refusal leaves the export's
    // script in place.
    expect(readdirSync(scriptFolderOf(dir))).toContain("index-ab12.js");
  });
});
