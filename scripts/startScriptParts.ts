/**
 * A web export's start script, cut into parts at module boundaries, each marked for the engine to
 * compile all of its functions as the file streams in.
 *
 * Left whole, the script is compiled lazily: the main thread stops to compile each function the
 * first time the start calls it. Marked whole, one background thread compiles everything before
 * the script may run. Marked in parts, several threads compile at once while the files arrive,
 * and the main thread only runs code. The price is memory, as functions that never run are
 * compiled too. The parts are classic deferred scripts, so they run in the page's order; every
 * part but the last only defines modules, and the last also starts the app.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Script } from "node:vm";

/** V8's hint, on a file's first line, that every function in it runs while the page loads. */
export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad";

/** Enough to keep a phone's cores busy; each part is still streamed, being far over 30 KB. */
export const START_SCRIPT_PARTS = 4;

const SCRIPT_FOLDER = ["_expo", "static", "js", "web"];
const START_SCRIPT = /^index-[0-9a-f]+\.js$/;

/** The folder of a web export's script files. */
export const scriptFolderOf = (outDir: string) => join(outDir, ...SCRIPT_FOLDER);

/** The page's address of one of those files. */
export const scriptAddress = (name: string) => `/${SCRIPT_FOLDER.join("/")}/${name}`;

/** How the page loads a script file: deferred, so the files run in the page's order. */
const deferredTag = (name: string) => `<script src="${scriptAddress(name)}" defer></script>`;

function parses(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * The code cut into at most `count` pieces of about equal length, each cut where a statement
 * begins. A line inside a text may look like a module's start; the piece before it would not
 * parse on its own, so the cut moves on to the next one.
 */
export function cutAtModules(code: string, count: number): string[] {
  const cuts = [0];
  // Lines that begin a module's definition or the app's start.
  for (const { index: start } of code.matchAll(/^__[dr]\(/gm)) {
    if (cuts.length === count) break;
    if (start < (cuts.length * code.length) / count) continue;
    if (parses(code.slice(cuts[cuts.length - 1], start))) cuts.push(start);
  }
  cuts.push(code.length);
  const pieces = cuts.slice(1).map((end, index) => code.slice(cuts[index], end));
  if (!parses(pieces[pieces.length - 1]!)) throw new Error("The start script does not parse");
  return pieces;
}

const contentHash = (text: string) => createHash("sha256").update(text).digest("hex").slice(0, 32);

/** Replaces the export's start script by its parts, in the page and on disk; their names in order. */
export function splitStartScript(outDir: string, count: number = START_SCRIPT_PARTS): string[] {
  const scriptDir = scriptFolderOf(outDir);
  const file = readdirSync(scriptDir).find((name) => START_SCRIPT.test(name));
  if (file === undefined) throw new Error(`${scriptDir} has no start script`);
  const pagePath = join(outDir, "index.html");
  const page = readFileSync(pagePath, "utf8");
  const tag = deferredTag(file);
  if (!page.includes(tag)) throw new Error(`${pagePath} does not load ${file} as expected`);

  const parts = cutAtModules(readFileSync(join(scriptDir, file), "utf8"), count).map(
    (piece) => `${COMPILE_ALL_HINT}\n${piece}`,
  );
  // Script files are cached for good: a part's name changes whenever its text does.
  const names = parts.map((part, index) => `index-${contentHash(part)}-${index + 1}.js`);
  parts.forEach((part, index) => writeFileSync(join(scriptDir, names[index]!), part));
  rmSync(join(scriptDir, file));
  const tags = names.map(deferredTag).join("");
  writeFileSync(
    pagePath,
    page.replace(tag, () => tags),
  );
  return names;
}
