/*
 * Prepares a database folder large enough for measuring rankings. A server is started with reset
 * to lay the demo world and closed again, then seedCrowd adds its players through a direct
 * connection, and the log line gives the row counts and the time taken.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { startServer } from "../app";
import { openDatabase } from "../store/openDatabase";
import { seedCrowd } from "../store/seedCrowd";

export const CROWD_PLAYERS = 10_000;

/**
 * A fresh database folder with the demo world around `nowMs` and 10,000 more players who joined
 * every competition; the caller removes the folder.
 */
export async function seedCrowdWorld({
  nowMs = Date.now(),
  log = console.log,
}: { nowMs?: number; log?: (line: string) => void } = {}): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), "golvia-crowd-"));
  const seeded = await startServer({ port: 0, dataDir, reset: true, now: () => new Date(nowMs) });
  // Closed before the database is opened again, so the crowd is written with no server running on
  // the folder.
  await seeded.close();
  const db = openDatabase(dataDir);
  try {
    const started = performance.now();
    seedCrowd(db, CROWD_PLAYERS, 42, nowMs);
    const count = (table: string) =>
      db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
    log(
      `seeded ${count("users")} users, ${count("predictions")} predictions in ` +
        `${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
  } finally {
    db.close();
  }
  return dataDir;
}
