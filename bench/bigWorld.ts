/**
 * A service with big lists for the signed-in demo user: the demo world, 10,000 more players in
 * every competition (so a ranking of over 10,000 entries) and 150 finished matches today in the
 * competitions the user joined. Tomorrow gets 150 too, so a run that crosses midnight still finds
 * its day.
 */
import { rmSync } from "node:fs";
import { join } from "node:path";

import { startServer } from "../server/app";
import { DAY_MS, dayStart } from "../server/store/calendar";
import { openDatabase } from "../server/store/openDatabase";
import { seedCrowdWorld } from "../server/testing/seedCrowdWorld";
import { demoAccount } from "../testkit";

export const DAY_MATCHES = 150;

function addMatchDay(dataDir: string, dayMs: number): void {
  const db = openDatabase(dataDir);
  try {
    const seasons = db
      .prepare<[string], { id: number }>(
        `SELECT s.id FROM seasons s JOIN memberships j ON j.competition_id = s.competition_id
         JOIN users u ON u.id = j.user_id WHERE u.email = ? AND s.is_current = 1 ORDER BY s.id`,
      )
      .all(demoAccount.email);
    const teams = db.prepare<[], { id: number }>("SELECT id FROM teams ORDER BY id").all();
    if (seasons.length === 0 || teams.length < 2) throw new Error("The demo user joined nothing");
    const insert = db.prepare(
      `INSERT INTO matches (season_id, home_team_id, away_team_id, start_at, state_code, state_name, home_goals, away_goals)
       VALUES (?, ?, ?, ?, 'FINISHED', 'Finished', ?, ?)`,
    );
    db.transaction(() => {
      for (let index = 0; index < DAY_MATCHES; index++) {
        const home = teams[index % teams.length]!.id;
        const away = teams[(index + 1) % teams.length]!.id;
        // Spread over the day, a minute apart within each hour.
        const at = dayMs + (index % 24) * 3_600_000 + Math.floor(index / 24) * 60_000;
        insert.run(seasons[index % seasons.length]!.id, home, away, at, index % 4, index % 3);
      }
    })();
  } finally {
    db.close();
  }
}

export async function startBigWorld(
  webDir: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const dataDir = await seedCrowdWorld({ log: () => {} });
  const today = dayStart(Date.now());
  for (const day of [today, today + DAY_MS]) addMatchDay(dataDir, day);
  const service = await startServer({
    port: 0,
    webDir,
    dataDir: join(dataDir),
    dev: true,
    rateLimitPerMinute: 10_000,
  });
  return {
    url: service.url,
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
