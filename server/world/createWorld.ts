import { finishMatch } from "./finishMatch";
import { scheduleAhead } from "./matchDays";
import { MATCH_MINUTES, matchScript, minuteOf, scoreAt } from "./matchScript";
import type { Standings } from "../rankings/createStandings";
import { DAY_MS, dayStart } from "../store/calendar";
import type { Db } from "../store/openDatabase";

export type World = {
  /** Brings the stored world to the clock's moment: kick-offs, goals, whistles and new match days. */
  advance(): void;
};

type PlayingRow = {
  id: number;
  start_at: number;
  state_code: string;
  home_goals: number;
  away_goals: number;
};

/**
 * The demo world on the clock. Nothing lives in memory: every step reads where the stored rows
 * stand and moves them to where the clock has them, so a restart picks the world up as it was.
 * A match is open until its kick-off, LIVE for 120 of the world's minutes (`demoSpeed` of them
 * per minute of the clock), then FINISHED with the result of its script.
 */
export function createWorld({
  db,
  standings,
  nowMs,
  seed,
  demoSpeed,
}: {
  db: Db;
  standings: Pick<Standings, "applyResult" | "predict">;
  nowMs: () => number;
  seed: number;
  demoSpeed: number;
}): World {
  if (!(demoSpeed > 0)) throw new Error(`The demo speed must be above 0, not ${demoSpeed}`);
  db.exec("CREATE INDEX IF NOT EXISTS matches_by_state ON matches(state_code, start_at)");
  const metaOf = db.prepare<[string], { value: string }>("SELECT value FROM meta WHERE key = ?");
  const setMeta = db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)");
  // The stored world keeps the seed it was made with, whatever the service is started with now.
  const worldSeed = Number(metaOf.get("seed")?.value ?? seed);
  const playing = db.prepare<[number], PlayingRow>(
    `SELECT id, start_at, state_code, home_goals, away_goals FROM matches
     WHERE state_code IN ('NOT_STARTED', 'LIVE') AND start_at <= ? ORDER BY start_at, id`,
  );
  const setLive = db.prepare(
    "UPDATE matches SET state_code = 'LIVE', state_name = 'Live', home_goals = ?, away_goals = ? WHERE id = ?",
  );

  const scheduledDay = () => {
    const stored = metaOf.get("scheduled_day")?.value ?? metaOf.get("seeded_at")?.value;
    return stored === undefined ? dayStart(nowMs()) : dayStart(Number(stored));
  };

  const layNewDays = (today: number) => {
    for (let day = scheduledDay() + DAY_MS; day <= today; day += DAY_MS) {
      scheduleAhead(db, worldSeed, day, (prediction) => standings.predict(prediction));
      setMeta.run("scheduled_day", String(day));
    }
  };

  const play = (now: number) => {
    for (const row of playing.all(now)) {
      const script = matchScript(worldSeed, row.id);
      const minute = minuteOf(row.start_at, now, demoSpeed);
      if (minute >= MATCH_MINUTES) {
        finishMatch(db, standings, row.id, scoreAt(script, MATCH_MINUTES));
        continue;
      }
      const score = scoreAt(script, minute);
      if (
        row.state_code !== "LIVE" ||
        score.home !== row.home_goals ||
        score.away !== row.away_goals
      )
        setLive.run(score.home, score.away, row.id);
    }
  };

  return {
    advance() {
      const now = nowMs();
      layNewDays(dayStart(now));
      play(now);
    },
  };
}
