/*
 * Builds the database in two stages: a server started on a new temporary folder sets it up and is
 * closed, then `seedCrowd` works on the same folder through a direct connection. Row counts and
 * the time taken go to the console.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { startServer } from "../server/app";
import { openDatabase } from "../server/store/openDatabase";
import { seedCrowd } from "../server/store/seedCrowd";

export const CROWD_PLAYERS = 10_000;

/**
 * A fresh database folder with the demo world and 10,000 more players who joined every competition;
 * the caller removes the folder.
 */
export async function seedCrowdWorld(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), "golvia-bench-"));
  const seeded = await startServer({ port: 0, dataDir, reset: true });
  await seeded.close();
  const db = openDatabase(dataDir);
  try {
    const started = performance.now();
    seedCrowd(db, CROWD_PLAYERS, 42, Date.now());
    // SQL can't bind a table name as a parameter, so it goes into the text; the calls here pass
    // fixed names.
    const count = (table: string) =>
      db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
    console.log(
      `seeded ${count("users")} users, ${count("predictions")} predictions in ` +
        `${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
  } finally {
    db.close();
  }
  return dataDir;
}
