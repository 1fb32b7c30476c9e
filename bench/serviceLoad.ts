/**
 * Ranking reads per second under load, on the 10,000-player world: the service in a process of its
 * own, concurrent clients on loopback. Once with reads only, once with one request in ten a join or a
 * leave (of the demo account); the ratio of the two read rates is what a write costs the readers.
 * `npx tsx bench/serviceLoad.ts` runs it alone.
 */
import { spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { Pool } from "undici";

import { demoAccount } from "../testkit";
import { budgets } from "./budgets";
import { median, times } from "./figures";
import { seedCrowdWorld } from "../server/testing/seedCrowdWorld";

const CLIENTS = 32;
const WINDOW_MS = 1500;
const WARM_UP_MS = 1000;
/**
 * Pairs of rounds, one of each kind, their order swapped from pair to pair; the ratio is the
 * median of the pairs', so that a burst of other work on the machine spoils one pair, not the figure.
 */
const ROUNDS = 8;
const WRITE_EVERY = 10;

type Service = { url: string; stop(): Promise<void> };

function startServiceProcess(dataDir: string): Promise<Service> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(__dirname, "serviceProcess.ts"), dataDir],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const stop = async () => {
    child.kill("SIGTERM");
    await exited;
  };
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`the service exited with ${code}`)));
    createInterface({ input: child.stdout }).on("line", (line) => {
      const url = /listening at (\S+)/.exec(line)?.[1];
      if (url !== undefined) resolve({ url, stop });
    });
  });
}

type Load = { reads: number; writes: number; seconds: number };

async function drive(
  pool: Pool,
  token: string,
  reads: string[],
  writes: string[],
  ms: number,
): Promise<Load> {
  const headers = { authorization: `Bearer ${token}`, accept: "application/json" };
  const started = performance.now();
  const deadline = started + ms;
  let sent = 0;
  let readsDone = 0;
  let writesDone = 0;
  const client = async () => {
    while (performance.now() < deadline) {
      const turn = sent++;
      const write = writes.length > 0 && turn % WRITE_EVERY === 0;
      const list = write ? writes : reads;
      const path = list[Math.floor(turn / (write ? WRITE_EVERY : 1)) % list.length] ?? "/api/me";
      const answer = await pool.request({ path, method: write ? "POST" : "GET", headers });
      await answer.body.text();
      if (answer.statusCode !== 200) throw new Error(`${path} answered ${answer.statusCode}`);
      if (performance.now() > deadline) continue;
      if (write) writesDone += 1;
      else readsDone += 1;
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  return { reads: readsDone, writes: writesDone, seconds: ms / 1000 };
}

export type LoadFigures = { readsOnly: number; withWrites: number; ratio: number };

/** Prints the read rates with and without writes and their ratio, and gives them back. */
export async function serviceLoad(): Promise<LoadFigures> {
  const dataDir = await seedCrowdWorld();
  try {
    const service = await startServiceProcess(dataDir);
    const pool = new Pool(service.url, { connections: CLIENTS });
    try {
      const login = await pool.request({
        path: "/api/login/email",
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(demoAccount),
      });
      const token = ((await login.body.json()) as { data: { access_token: string } }).data
        .access_token;
      const names = await pool.request({
        path: "/api/seasons/names",
        method: "GET",
        headers: { authorization: `Bearer ${token}` },
      });
      const season = ((await names.body.json()) as { data: string[] }).data[0] ?? "";
      const reads = [
        "/api/rankings",
        "/api/rankings?this-month",
        "/api/rankings?season-id=4",
        `/api/rankings?season-name=${season}`,
        "/api/rankings?offset=5000",
        "/api/rankings/mine",
        "/api/rankings/mine?season-id=5",
        "/api/rankings?friends&this-month",
      ];
      // The demo account is in competitions 1, 2, 3 and 6: joins and leaves of two others, and a
      // leave of one it never joined.
      const writes = [
        "/api/competitions/4/join",
        "/api/competitions/4/leave",
        "/api/competitions/7/leave",
        "/api/competitions/5/join",
        "/api/competitions/5/leave",
      ];
      await drive(pool, token, reads, writes, WARM_UP_MS);
      const totals = { readsOnly: 0, withWrites: 0, writes: 0, seconds: 0 };
      const ratios: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const plainFirst = round % 2 === 0;
        const first = await drive(pool, token, reads, plainFirst ? [] : writes, WINDOW_MS);
        const second = await drive(pool, token, reads, plainFirst ? writes : [], WINDOW_MS);
        const [plain, mixed] = plainFirst ? [first, second] : [second, first];
        ratios.push(mixed.reads / plain.reads);
        totals.readsOnly += plain.reads;
        totals.withWrites += mixed.reads;
        totals.writes += mixed.writes;
        totals.seconds += plain.seconds;
      }
      const readsOnly = totals.readsOnly / totals.seconds;
      const withWrites = totals.withWrites / totals.seconds;
      const ratio = median(ratios);
      console.log(
        `  ${CLIENTS} clients, ${ROUNDS} pairs of ${WINDOW_MS / 1000} s rounds: ranking reads ` +
          `${readsOnly.toFixed(0)}/s alone, ${withWrites.toFixed(0)}/s with one request in ` +
          `${WRITE_EVERY} a join or leave (${(totals.writes / totals.seconds).toFixed(0)} writes/s)`,
      );
      console.log(
        `  median ratio of the pairs ${times(ratio)}: ${ratio >= budgets.serviceLoadRatio ? "met" : "NOT met"} ` +
          `(budget ≥ ${budgets.serviceLoadRatio}x)`,
      );
      return { readsOnly, withWrites, ratio };
    } finally {
      await pool.close();
      await service.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  serviceLoad().then(
    ({ ratio }) => process.exit(ratio >= budgets.serviceLoadRatio ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
