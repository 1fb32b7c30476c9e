import { createPredictionTally, type PredictionTally } from "../crowd/createPredictionTally";
import { dayStart, monthOf } from "../store/calendar";
import type { Db } from "../store/openDatabase";
import { scorePrediction } from "../store/scorePrediction";

/** Which points a ranking counts. */
export type Scope =
  | { kind: "all" }
  | { kind: "month"; atMs: number }
  | { kind: "seasonName"; name: string }
  | { kind: "season"; id: number };

export type StandingRow = {
  user_id: number;
  name: string;
  has_photo: number;
  points: number;
  ranking: number;
  previous_ranking: number | null;
};

export type Standings = {
  /** A slice of the ranking, in order; `friendsOf` narrows it to that user and their friends. */
  page(scope: Scope, offset: number, limit: number, friendsOf?: number): StandingRow[];
  /** The user's row, or null when the user has no points in that ranking yet. */
  entryOf(scope: Scope, userId: number, friends: boolean): StandingRow | null;
  /** How many users the ranking holds. */
  size(scope: Scope, friendsOf?: number): number;
  /** The user joins the competition at `joinedAt`; false when they were in it already. */
  join(userId: number, competitionId: number, joinedAt: number): boolean;
  /** The user leaves the competition; false when they were not in it. */
  leave(userId: number, competitionId: number): boolean;
  /** Stores the user's prediction of the match, or its change; true when it is a new one. */
  predict(prediction: PredictionChange): boolean;
  /**
   * Scores every prediction of the match by its state and goals (points for a finished match, none
   * otherwise) and moves the standings by the difference: what sets a match's result calls next.
   */
  applyResult(matchId: number): void;
  /** Works every ranking out afresh from the predictions and memberships. */
  rebuild(): void;
  /**
   * Moves every ranking's start-of-day standing to today, one ranking per turn of the event loop so
   * that requests are answered in between; stops when the database is closed.
   */
  moveToToday(): Promise<void>;
};

export type PredictionChange = {
  userId: number;
  matchId: number;
  seasonId: number;
  homeGoals: number;
  awayGoals: number;
  madeAt: number;
};

/** A ranking's points and movement are kept per user under a key: "all", "month:2026-12", ... */
type Key = string;

function keyOf(scope: Scope): Key {
  switch (scope.kind) {
    case "all":
      return "all";
    case "month":
      return `month:${monthOf(scope.atMs).key}`;
    case "seasonName":
      return `season-name:${scope.name}`;
    case "season":
      return `season:${scope.id}`;
  }
}

function scopeOf(key: Key): Scope {
  const [kind = "", value = ""] = key.split(/:(.*)/s);
  if (kind === "month") return { kind: "month", atMs: Date.parse(`${value}-01T00:00:00Z`) };
  if (kind === "season-name") return { kind: "seasonName", name: value };
  if (kind === "season") return { kind: "season", id: Number(value) };
  return { kind: "all" };
}

/** The matches (as `m`) whose predictions a ranking counts. */
function filterOf(scope: Scope): { where: string; params: (number | string)[] } {
  switch (scope.kind) {
    case "all":
      return { where: "1", params: [] };
    case "month": {
      const { start, end } = monthOf(scope.atMs);
      return { where: "m.start_at >= ? AND m.start_at < ?", params: [start, end] };
    }
    case "seasonName":
      return {
        where: "m.season_id IN (SELECT id FROM seasons WHERE name = ?)",
        params: [scope.name],
      };
    case "season":
      return { where: "m.season_id = ?", params: [scope.id] };
  }
}

/**
 * What a ranking counts, one row per prediction (its points, at its match's kick-off) and, for a
 * competition's season, one per membership (no points, at the join), within [from, to).
 */
function countedOf(scope: Scope): { sql: string; params: (number | string)[] } {
  const { where, params } = filterOf(scope);
  // The matches lead (CROSS JOIN keeps them the outer loop): a day's window is a few of them.
  const predictions = `SELECT p.user_id, p.points, m.start_at AS at
    FROM matches m CROSS JOIN predictions p ON p.match_id = m.id
    WHERE m.start_at >= :from AND m.start_at < :to AND ${where}`;
  if (scope.kind !== "season") return { sql: predictions, params };
  return {
    sql: `${predictions} UNION ALL SELECT user_id, 0, joined_at FROM memberships
      WHERE joined_at >= :from AND joined_at < :to
        AND competition_id = (SELECT competition_id FROM seasons WHERE id = ?)`,
    params: [...params, scope.id],
  };
}

const ALL_TIME = { from: Number.MIN_SAFE_INTEGER, to: Number.MAX_SAFE_INTEGER };

type Totals = {
  entries: number;
  points: number;
  previous_entries: number;
  previous_points: number | null;
  previous_ranking: number | null;
};

const columns = `s.user_id, u.name, u.has_photo, s.points`;

/**
 * Every ranking is kept in `standings`, one row per user: what they have now, and what they had at
 * the start of today (UTC), the standing that `change` compares with. A join, a leave, a prediction
 * or a result moves only the rows of the users it concerns; places are read off the index of
 * points. The standing of the day before moves forward once, with the first use on a new day.
 */
export function createStandings(
  db: Db,
  nowMs: () => number,
  // The crowd's counts per score move in the same transaction as each prediction.
  tally: PredictionTally = createPredictionTally(db),
): Standings {
  const cutoffOf = db.prepare<[Key], { cutoff: number }>(
    "SELECT cutoff FROM standing_scopes WHERE scope = ?",
  );
  const setCutoff = db.prepare<[Key, number]>(
    "INSERT OR REPLACE INTO standing_scopes (scope, cutoff) VALUES (?, ?)",
  );
  const totalsOf = db.prepare<[Key, number], Totals>(
    `SELECT entries, points, previous_entries, previous_points, previous_ranking
     FROM standings WHERE scope = ? AND user_id = ?`,
  );
  const writeTotals = db.prepare<[Totals & { scope: Key; user: number }]>(
    `INSERT OR REPLACE INTO standings
       (scope, user_id, entries, points, previous_entries, previous_points, previous_ranking)
     VALUES (:scope, :user, :entries, :points, :previous_entries, :previous_points, :previous_ranking)`,
  );
  const removeTotals = db.prepare<[Key, number]>(
    "DELETE FROM standings WHERE scope = ? AND user_id = ?",
  );
  const closePreviousGap = db.prepare<[Key, number]>(
    "UPDATE standings SET previous_ranking = previous_ranking - 1 WHERE scope = ? AND previous_ranking > ?",
  );
  const renumberPrevious = db.prepare<[{ scope: Key }]>(
    `UPDATE standings SET previous_ranking = ranked.place FROM (
       SELECT user_id, CASE WHEN previous_points IS NOT NULL THEN
         ROW_NUMBER() OVER (PARTITION BY previous_points IS NULL ORDER BY previous_points DESC, user_id)
       END AS place
       FROM standings WHERE scope = :scope
     ) AS ranked
     WHERE standings.scope = :scope AND standings.user_id = ranked.user_id
       AND standings.previous_ranking IS NOT ranked.place`,
  );
  const seasonOf = db.prepare<[number], { name: string }>("SELECT name FROM seasons WHERE id = ?");

  /** Works one ranking out from the predictions and memberships, against today's start. */
  const build = (key: Key, cutoff: number) => {
    const { sql, params } = countedOf(scopeOf(key));
    db.prepare("DELETE FROM standings WHERE scope = ?").run(key);
    db.prepare(
      `WITH counted (user_id, points, at) AS (${sql}), totals AS (
         SELECT user_id, COUNT(*) AS entries, COALESCE(SUM(points), 0) AS points,
           SUM(at < :cutoff) AS previous_entries,
           CASE WHEN MIN(at) < :cutoff THEN COALESCE(SUM(CASE WHEN at < :cutoff THEN points END), 0) END
             AS previous_points
         FROM counted GROUP BY user_id
       )
       INSERT INTO standings (scope, user_id, entries, points, previous_entries, previous_points, previous_ranking)
       SELECT :key, user_id, entries, points, previous_entries, previous_points,
         CASE WHEN previous_points IS NOT NULL THEN
           ROW_NUMBER() OVER (PARTITION BY previous_points IS NULL ORDER BY previous_points DESC, user_id) END
       FROM totals`,
    ).run(...params, { cutoff, key, ...ALL_TIME });
    setCutoff.run(key, cutoff);
  };

  /** The standing at the start of today: what counted since the last start moves into it. */
  const rollForward = (key: Key, from: number, to: number) => {
    const { sql, params } = countedOf(scopeOf(key));
    db.prepare(
      `WITH counted (user_id, points, at) AS (${sql}), moved AS (
         SELECT user_id, COUNT(*) AS entries, COALESCE(SUM(points), 0) AS points FROM counted GROUP BY user_id
       )
       UPDATE standings SET previous_entries = previous_entries + moved.entries,
         previous_points = COALESCE(previous_points, 0) + moved.points
       FROM moved WHERE standings.scope = :key AND standings.user_id = moved.user_id`,
    ).run(...params, { key, from, to });
    renumberPrevious.run({ scope: key });
    setCutoff.run(key, to);
  };

  const otherMonths = [
    db.prepare<[Key]>("DELETE FROM standings WHERE scope LIKE 'month:%' AND scope <> ?"),
    db.prepare<[Key]>("DELETE FROM standing_scopes WHERE scope LIKE 'month:%' AND scope <> ?"),
  ];

  /** Today's start, against which the ranking's previous standing is kept, brought up to date. */
  const current = (key: Key): number => {
    const today = dayStart(nowMs());
    const kept = cutoffOf.get(key)?.cutoff;
    if (kept === today) return today;
    db.transaction(() => {
      if (kept === undefined || kept > today) build(key, today);
      else rollForward(key, kept, today);
      // Only the running month is kept.
      if (key.startsWith("month:")) for (const statement of otherMonths) statement.run(key);
    })();
    return today;
  };

  const setPreviousRanking = db.prepare<[number | null, Key, number]>(
    "UPDATE standings SET previous_ranking = ? WHERE scope = ? AND user_id = ?",
  );
  /**
   * Keeps the places at the start of today in step with the user's standing then: a user who drops
   * out of it (a leave of an earlier day's membership) moves the ones behind up by one.
   */
  const placePrevious = (key: Key, user: number, before: Totals, after: Totals | null): void => {
    if (before.previous_points === (after?.previous_points ?? null)) return;
    if (after === null || after.previous_points === null) {
      if (before.previous_ranking !== null) closePreviousGap.run(key, before.previous_ranking);
      if (after !== null) setPreviousRanking.run(null, key, user);
      return;
    }
    // Something dated before today counted late: the places then are numbered again.
    renumberPrevious.run({ scope: key });
  };

  /**
   * One more (or one less) thing that the ranking counts for the user, with no points of its own:
   * a membership, or a prediction not scored yet. Points come with `applyResult`.
   */
  const count = (key: Key, user: number, sign: 1 | -1, at: number): void => {
    const earlier = at < current(key) ? sign : 0;
    const before = totalsOf.get(key, user) ?? {
      entries: 0,
      points: 0,
      previous_entries: 0,
      previous_points: null,
      previous_ranking: null,
    };
    const previousEntries = before.previous_entries + earlier;
    const after: Totals = {
      ...before,
      entries: before.entries + sign,
      previous_entries: previousEntries,
      previous_points: previousEntries > 0 ? (before.previous_points ?? 0) : null,
    };
    if (after.entries > 0) writeTotals.run({ ...after, scope: key, user });
    else removeTotals.run(key, user);
    placePrevious(key, user, before, after.entries > 0 ? after : null);
  };

  const matchOf = db.prepare<
    [number],
    {
      season_id: number;
      start_at: number;
      state_code: string;
      home_goals: number;
      away_goals: number;
    }
  >("SELECT season_id, start_at, state_code, home_goals, away_goals FROM matches WHERE id = ?");

  /** The rankings that count a prediction of the match. */
  const keysOfMatch = (seasonId: number, startAt: number): Key[] => {
    const keys = ["all", `season:${seasonId}`];
    const season = seasonOf.get(seasonId);
    if (season !== undefined) keys.push(`season-name:${season.name}`);
    const month = monthOf(nowMs());
    if (startAt >= month.start && startAt < month.end) keys.push(`month:${month.key}`);
    return keys;
  };
  const seasonsOfCompetition = db.prepare<[number], { id: number }>(
    "SELECT id FROM seasons WHERE competition_id = ?",
  );
  /** The rankings that count a membership of the competition. */
  const seasonKeysOf = (competitionId: number): Key[] =>
    seasonsOfCompetition.all(competitionId).map(({ id }) => `season:${id}`);
  const insertMembership = db.prepare<[number, number, number]>(
    "INSERT OR IGNORE INTO memberships (user_id, competition_id, joined_at) VALUES (?, ?, ?)",
  );
  const deleteMembership = db.prepare<[number, number], { joined_at: number }>(
    "DELETE FROM memberships WHERE user_id = ? AND competition_id = ? RETURNING joined_at",
  );
  const predictionOf = db.prepare<[number, number], { home_goals: number; away_goals: number }>(
    "SELECT home_goals, away_goals FROM predictions WHERE user_id = ? AND match_id = ?",
  );
  const savePrediction = db.prepare<[PredictionChange]>(
    `INSERT INTO predictions (user_id, match_id, season_id, home_goals, away_goals, made_at)
     VALUES (:userId, :matchId, :seasonId, :homeGoals, :awayGoals, :madeAt)
     ON CONFLICT (user_id, match_id) DO UPDATE SET
       home_goals = excluded.home_goals, away_goals = excluded.away_goals, made_at = excluded.made_at`,
  );
  const predictionsOfMatch = db.prepare<
    [number],
    { id: number; user_id: number; home_goals: number; away_goals: number; points: number | null }
  >("SELECT id, user_id, home_goals, away_goals, points FROM predictions WHERE match_id = ?");
  // A result's new points, noted per prediction and then applied to the predictions and to
  // each ranking by one statement apiece.
  db.exec(
    `CREATE TEMP TABLE IF NOT EXISTS result_changes (
       prediction_id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, points INTEGER, change INTEGER NOT NULL)`,
  );
  const clearChanges = db.prepare("DELETE FROM temp.result_changes");
  const noteChange = db.prepare<[number, number, number | null, number]>(
    "INSERT INTO temp.result_changes (prediction_id, user_id, points, change) VALUES (?, ?, ?, ?)",
  );
  const scoreChanged = db.prepare(
    `UPDATE predictions
     SET points = (SELECT c.points FROM temp.result_changes c WHERE c.prediction_id = predictions.id)
     WHERE id IN (SELECT prediction_id FROM temp.result_changes)`,
  );
  const addChanges = db.prepare<[{ scope: Key; earlier: number }]>(
    `UPDATE standings SET points = standings.points + c.change,
       previous_points = previous_points + CASE WHEN :earlier THEN c.change ELSE 0 END
     FROM temp.result_changes c
     WHERE standings.scope = :scope AND standings.user_id = c.user_id AND c.change <> 0`,
  );

  /**
   * Runs a change of what the rankings count: the rankings it touches first move to today (the
   * move reads the stored predictions and memberships, so it comes before the change).
   */
  const changing = <T>(keys: Key[], change: () => T): T =>
    db.transaction(() => {
      for (const key of keys) current(key);
      return change();
    })();

  /** Every ranking that the service answers for, today. */
  const allKeys = (): Key[] => [
    "all",
    keyOf({ kind: "month", atMs: nowMs() }),
    ...db
      .prepare<[], { name: string }>("SELECT DISTINCT name FROM seasons")
      .all()
      .map(({ name }) => `season-name:${name}`),
    ...db
      .prepare<[], { id: number }>("SELECT id FROM seasons")
      .all()
      .map(({ id }) => `season:${id}`),
  ];

  const ready = (scope: Scope): Key => {
    const key = keyOf(scope);
    current(key);
    return key;
  };

  // Places run 1, 2, 3... without gaps down the index of points, ties to the lower user id.
  // The rows skipped are counted on the index alone, and only the page's rows are read (CROSS JOIN
  // keeps the page as the outer loop).
  const allPage = db.prepare<
    [{ key: Key; limit: number; offset: number }],
    Omit<StandingRow, "ranking">
  >(
    `SELECT ${columns}, s.previous_ranking FROM (
       SELECT user_id FROM standings WHERE scope = :key
       ORDER BY points DESC, user_id LIMIT :limit OFFSET :offset
     ) AS paged
     CROSS JOIN standings s ON s.scope = :key AND s.user_id = paged.user_id
     CROSS JOIN users u ON u.id = s.user_id
     ORDER BY s.points DESC, s.user_id`,
  );
  const ahead = db.prepare<[{ key: Key; user: number; points: number }], { n: number }>(
    `SELECT (SELECT COUNT(*) FROM standings WHERE scope = :key AND points > :points)
      + (SELECT COUNT(*) FROM standings WHERE scope = :key AND points = :points AND user_id < :user)
      AS n`,
  );
  // Among friends the places are counted again, over the user and their friends only.
  const friendsRanked = `
    WITH circle AS (SELECT friend_id AS id FROM friendships WHERE user_id = :user UNION SELECT :user),
    ranked AS (
      SELECT ${columns},
        ROW_NUMBER() OVER (ORDER BY s.points DESC, s.user_id) AS ranking,
        CASE WHEN s.previous_points IS NOT NULL THEN
          ROW_NUMBER() OVER (PARTITION BY s.previous_points IS NULL ORDER BY s.previous_points DESC, s.user_id)
        END AS previous_ranking
      FROM standings s JOIN circle c ON c.id = s.user_id JOIN users u ON u.id = s.user_id
      WHERE s.scope = :key
    )`;
  const friendsPage = db.prepare<
    [{ user: number; key: Key; limit: number; offset: number }],
    StandingRow
  >(`${friendsRanked} SELECT * FROM ranked ORDER BY ranking LIMIT :limit OFFSET :offset`);
  const friendsEntry = db.prepare<[{ user: number; key: Key }], StandingRow>(
    `${friendsRanked} SELECT * FROM ranked WHERE user_id = :user`,
  );
  const ownEntry = db.prepare<[Key, number], Omit<StandingRow, "ranking">>(
    `SELECT ${columns}, s.previous_ranking FROM standings s JOIN users u ON u.id = s.user_id
     WHERE s.scope = ? AND s.user_id = ?`,
  );
  const allSize = db.prepare<[Key], { size: number }>(
    "SELECT COUNT(*) AS size FROM standings WHERE scope = ?",
  );
  const friendsSize = db.prepare<[{ user: number; key: Key }], { size: number }>(
    `SELECT COUNT(*) AS size FROM standings s
     WHERE s.scope = :key AND s.user_id IN (SELECT friend_id FROM friendships WHERE user_id = :user UNION SELECT :user)`,
  );

  const standings: Standings = {
    page(scope, offset, limit, friendsOf) {
      const key = ready(scope);
      if (friendsOf !== undefined) return friendsPage.all({ user: friendsOf, key, limit, offset });
      return allPage
        .all({ key, limit, offset })
        .map((row, index) => ({ ...row, ranking: offset + index + 1 }));
    },
    entryOf(scope, userId, friends) {
      const key = ready(scope);
      if (friends) return friendsEntry.get({ user: userId, key }) ?? null;
      const row = ownEntry.get(key, userId);
      if (row === undefined) return null;
      return {
        ...row,
        ranking: 1 + (ahead.get({ key, user: userId, points: row.points })?.n ?? 0),
      };
    },
    size(scope, friendsOf) {
      const key = ready(scope);
      return (
        (friendsOf === undefined ? allSize.get(key) : friendsSize.get({ user: friendsOf, key }))
          ?.size ?? 0
      );
    },
    join(userId, competitionId, joinedAt) {
      const keys = seasonKeysOf(competitionId);
      return changing(keys, () => {
        if (insertMembership.run(userId, competitionId, joinedAt).changes === 0) return false;
        for (const key of keys) count(key, userId, 1, joinedAt);
        return true;
      });
    },
    leave(userId, competitionId) {
      const keys = seasonKeysOf(competitionId);
      return changing(keys, () => {
        const left = deleteMembership.get(userId, competitionId);
        if (left === undefined) return false;
        for (const key of keys) count(key, userId, -1, left.joined_at);
        return true;
      });
    },
    predict(prediction) {
      const match = matchOf.get(prediction.matchId);
      if (match === undefined) throw new Error(`no match ${prediction.matchId}`);
      const keys = keysOfMatch(match.season_id, match.start_at);
      return changing(keys, () => {
        const earlier = predictionOf.get(prediction.userId, prediction.matchId);
        savePrediction.run(prediction);
        tally.move(
          prediction.matchId,
          earlier === undefined ? null : { home: earlier.home_goals, away: earlier.away_goals },
          { home: prediction.homeGoals, away: prediction.awayGoals },
        );
        if (earlier !== undefined) return false;
        // A new prediction may bring the user into rankings that did not list them yet.
        for (const key of keys) count(key, prediction.userId, 1, match.start_at);
        return true;
      });
    },
    applyResult(matchId) {
      const match = matchOf.get(matchId);
      if (match === undefined) throw new Error(`no match ${matchId}`);
      const final = { home: match.home_goals, away: match.away_goals };
      const keys = keysOfMatch(match.season_id, match.start_at);
      changing(keys, () => {
        // A match that kicked off before today changes the standing at the day's start too.
        const earlier = match.start_at < dayStart(nowMs()) ? 1 : 0;
        clearChanges.run();
        let moved = false;
        for (const prediction of predictionsOfMatch.all(matchId)) {
          const points =
            match.state_code === "FINISHED"
              ? scorePrediction({ home: prediction.home_goals, away: prediction.away_goals }, final)
              : null;
          if (points === prediction.points) continue;
          const change = (points ?? 0) - (prediction.points ?? 0);
          noteChange.run(prediction.id, prediction.user_id, points, change);
          moved ||= change !== 0;
        }
        scoreChanged.run();
        if (moved) for (const key of keys) addChanges.run({ scope: key, earlier });
        if (moved && earlier === 1) for (const key of keys) renumberPrevious.run({ scope: key });
      });
    },
    async moveToToday() {
      for (const key of allKeys()) {
        await new Promise((resolve) => setImmediate(resolve));
        if (!db.open) return;
        current(key);
      }
    },
    rebuild() {
      const today = dayStart(nowMs());
      db.transaction(() => {
        db.exec("DELETE FROM standings; DELETE FROM standing_scopes;");
        for (const key of allKeys()) build(key, today);
      })();
    },
  };

  // Rankings missing from the database (a fresh or reseeded one) are worked out here, at start.
  for (const key of allKeys()) current(key);
  return standings;
}
