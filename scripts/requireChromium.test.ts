/*
 * Runs the real check as a child process and compares its exit status and stderr lines with what
 * each machine state should give. The machine is faked through the child's environment: PATH holds
 * a single temporary folder, into which a case may put a stub shell script named chromium.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const script = join(__dirname, "requireChromium.ts");
/**
 * An absolute path, like process.execPath below: the child's PATH offers neither node nor tsx.
 */
const tsx = require.resolve("tsx/cli");

// The run's whole PATH: a machine with nothing on it but what a case puts there.
const bin = mkdtempSync(join(tmpdir(), "golvia-chromium-"));
// Cases share the folder, so a stub left behind would be found by the next one; force covers the
// cases that made none.
afterEach(() => rmSync(join(bin, "chromium"), { force: true }));
afterAll(() => rmSync(bin, { recursive: true, force: true }));

/** A `chromium` on the run's PATH that prints `stderr` and exits with `code`. */
function fakeChromium(code: number, stderr = ""): string {
  const path = join(bin, "chromium");
  // The text goes inside single quotes in the shell script, so it must not contain one itself.
  writeFileSync(path, `#!/bin/sh\necho '${stderr}' >&2\nexit ${code}\n`);
  chmodSync(path, 0o755);
  return path;
}

function check(env: Record<string, string>) {
  // This env replaces the parent's instead of adding to it, so a CHROMIUM_PATH set on the
  // developer's machine cannot reach the check.
  const run = spawnSync(process.execPath, [tsx, script], {
    encoding: "utf8",
    env: { NODE_ENV: "test", PATH: bin, ...env },
  });
  // Empty output splits into one empty string, which the filter drops, so silence gives [].
  return { status: run.status, lines: run.stderr.trim().split("\n").filter(Boolean) };
}

describe("the check before `npm test`", () => {
  it.each([
    {
      machine: "has no Chromium",
      arrange: () => ({}),
      line: "Browser journeys need Chromium: apt-get install chromium, or set CHROMIUM_PATH.",
    },
    {
      machine: "names a Chromium that is not there",
      arrange: () => ({ CHROMIUM_PATH: join(bin, "gone") }),
      line: `CHROMIUM_PATH points at nothing: ${join(bin, "gone")}`,
    },
    {
      machine: "has a Chromium whose libraries are missing",
      // The stub is written when the case runs, not when the table is built, or the first case
      // would find it too.
      arrange: () => {
        fakeChromium(127, "chromium: error while loading shared libraries: libnss3.so");
        return {};
      },
      line:
        `Chromium at ${join(bin, "chromium")} does not start (chromium: error while loading ` +
        "shared libraries: libnss3.so): apt-get install chromium, or set CHROMIUM_PATH.",
    },
  ])("stops in one line when the machine $machine", ({ arrange, line }) => {
    const env = arrange();
    expect(check(env)).toEqual({ status: 1, lines: [line] });
  });

  it("lets the run go on, saying nothing, when a Chromium starts", () => {
    fakeChromium(0);
    expect(check({})).toEqual({ status: 0, lines: [] });
  });
});
