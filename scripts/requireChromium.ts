/**
 * Runs before `npm test`: the browser journeys drive the machine's own Chromium, which nothing here
 * downloads. Without one that starts, it says in one line what to install and exits non-zero,
 * instead of the run failing inside the first journey minutes later.
 */
import { spawnSync } from "node:child_process";

import { findChromium } from "../e2e/harness/chromium";

function problem(): string | null {
  let chromium: string;
  try {
    chromium = findChromium();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  const run = spawnSync(chromium, ["--version"], { encoding: "utf8", timeout: 60_000 });
  if (run.status === 0) return null;
  const reason = (run.error?.message ?? run.stderr ?? "").trim().split("\n")[0] || "it failed";
  return `Chromium at ${chromium} does not start (${reason}): apt-get install chromium, or set CHROMIUM_PATH.`;
}

const found = problem();
if (found !== null) {
  console.error(found);
  process.exit(1);
}
