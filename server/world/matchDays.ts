import type { PredictionChange } from "../rankings/createStandings";
import { DAY_MS, HOUR_MS, dayStart, dayText } from "../store/calendar";
import { createRandom } from "../store/createRandom";
import type { Db } from "../store/openDatabase";

/** A competition plays every third day, at two kick-offs (UTC). */
export const MATCH_DAY_STEP = 3;
export const KICK_OFF_HOURS = [14, 19] as const;
/** Match days stand this far ahead of today. */
export const DAYS_AHEAD = 21;
/** A running competition whose end comes this close moves its end on, so the demo never runs dry. */
const END_NEAR_DAYS = 28;
const END_MOVED_DAYS = 120;

/** The users of the demo who play by themselves: they predict each new match day. */
export const CROWD = { first: 2, last: 61 } as const;
const CROWD_PREDICTS = 0.7;

type Kickoff = { home: number; away: number; start: number };

/** The matches of one day of a competition: its teams paired at random, one pair per kick-off. */
export function matchDayPairs(
  teams: readonly number[],
  day: number,
  shuffle: (t: readonly number[]) => number[],
): Kickoff[] {
  const pairs = shuffle(teams);
  return KICK_OFF_HOURS.map((hour, slot) => ({
    home: pairs[slot * 2] ?? 1,
    away: pairs[slot * 2 + 1] ?? 2,
    start: day + hour * HOUR_MS,
  }));
}

/**
 * The new day `today` of the world: lays new match days up to `DAYS_AHEAD` days after it in every
 * competition that plays then, each a step after the competition's last one, and the crowd
 * predicts them. Everything follows from the seed, the day and the stored rows, so a service that
 * was stopped and lays the missed days one by one ends as one that ran. The crowd's predictions go
 * through `predict`, so the standings take them as they come.
 */
export function scheduleAhead(
  db: Db,
  seed: number,
  today: number,
  predict: (prediction: PredictionChange) => void,
): void {
  const horizon = today + DAYS_AHEAD * DAY_MS;
  db.prepare(
    `UPDATE competitions SET end_date = :moved
     WHERE start_date <= :today AND end_date >= :today AND end_date < :near`,
  ).run({
    today: dayText(today),
    near: dayText(today + END_NEAR_DAYS * DAY_MS),
    moved: dayText(today + END_MOVED_DAYS * DAY_MS),
  });
  const seasons = db
    .prepare<
      [string],
      { season_id: number; competition_id: number; end_date: string; last: number | null }
    >(
      `SELECT s.id AS season_id, c.id AS competition_id, c.end_date,
         (SELECT MAX(start_at) FROM matches m WHERE m.season_id = s.id) AS last
       FROM competitions c JOIN seasons s ON s.competition_id = c.id AND s.is_current = 1
       WHERE c.end_date >= ?`,
    )
    .all(dayText(today));
  const teamsOf = db.prepare<[{ season: number }], { id: number }>(
    `SELECT home_team_id AS id FROM matches WHERE season_id = :season
     UNION SELECT away_team_id FROM matches WHERE season_id = :season ORDER BY id`,
  );
  const insertMatch = db.prepare<[number, number, number, number]>(
    `INSERT INTO matches (season_id, home_team_id, away_team_id, start_at, state_code, state_name, home_goals, away_goals)
     VALUES (?, ?, ?, ?, 'NOT_STARTED', 'Not Started', 0, 0)`,
  );
  const crowdOf = db.prepare<[number, number, number], { user_id: number }>(
    "SELECT user_id FROM memberships WHERE competition_id = ? AND user_id BETWEEN ? AND ? ORDER BY user_id",
  );
  db.transaction(() => {
    for (const season of seasons) {
      if (season.last === null) continue;
      const end = Math.min(horizon, Date.parse(`${season.end_date}T00:00:00Z`));
      const teams = teamsOf.all({ season: season.season_id }).map((team) => team.id);
      const crowd = crowdOf.all(season.competition_id, CROWD.first, CROWD.last);
      for (
        let day = dayStart(season.last) + MATCH_DAY_STEP * DAY_MS;
        day <= end;
        day += MATCH_DAY_STEP * DAY_MS
      ) {
        const random = createRandom(
          (Math.imul(seed, 0x2545f491) ^
            Math.imul(season.season_id, 0x27d4eb2f) ^
            (day / DAY_MS)) >>>
            0,
        );
        for (const kickOff of matchDayPairs(teams, day, random.shuffle)) {
          const matchId = Number(
            insertMatch.run(season.season_id, kickOff.home, kickOff.away, kickOff.start)
              .lastInsertRowid,
          );
          for (const { user_id } of crowd) {
            if (!random.chance(CROWD_PREDICTS)) continue;
            predict({
              userId: user_id,
              matchId,
              seasonId: season.season_id,
              homeGoals: random.int(0, 3),
              awayGoals: random.int(0, 3),
              madeAt: today,
            });
          }
        }
      }
    }
  })();
}
