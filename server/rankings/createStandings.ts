import { dayStart, monthOf } from "../store/calendar";
import type { Db } from "../store/openDatabase";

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
  /** Forgets the worked-out rankings that a change of the user's standing touches. */
  touch(seasonId: number): void;
};

function keyOf(scope: Scope): string {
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
        where: "p.season_id IN (SELECT id FROM seasons WHERE name = ?)",
        params: [scope.name],
      };
    case "season":
      return { where: "p.season_id = ?", params: [scope.id] };
  }
}

const columns = `s.user_id, u.name, u.has_photo, s.points`;

/**
 * Rankings are worked out once per day and scope into `standings` and read from there by page.
 * A ranking counts the users who predicted in its scope (and, for a competition's season, its
 * members); ties go to the lower user id. The previous standing is the one at the start of
 * today (UTC); users who were not in it yet move "N/A".
 */
export function createStandings(db: Db, nowMs: () => number): Standings {
  const computedAt = db.prepare<[string], { computed_at: number }>(
    "SELECT computed_at FROM standing_scopes WHERE scope = ?",
  );

  const compute = (key: string, scope: Scope) => {
    const cutoff = dayStart(nowMs());
    const { where, params } = filterOf(scope);
    const members =
      scope.kind === "season"
        ? `UNION ALL SELECT user_id, 0, joined_at FROM memberships
           WHERE competition_id = (SELECT competition_id FROM seasons WHERE id = ?)`
        : "";
    const memberParams = scope.kind === "season" ? [scope.id] : [];
    db.transaction(() => {
      db.prepare("DELETE FROM standings WHERE scope = ?").run(key);
      db.prepare(
        `WITH counted (user_id, points, at) AS (
           SELECT p.user_id, p.points, m.start_at FROM predictions p JOIN matches m ON m.id = p.match_id
           WHERE ${where} ${members}
         ), totals AS (
           SELECT user_id, COALESCE(SUM(points), 0) AS points,
             CASE WHEN MIN(at) < :cutoff THEN COALESCE(SUM(CASE WHEN at < :cutoff THEN points END), 0) END
               AS previous_points
           FROM counted GROUP BY user_id
         )
         INSERT INTO standings (scope, user_id, points, previous_points, ranking, previous_ranking)
         SELECT :key, user_id, points, previous_points,
           ROW_NUMBER() OVER (ORDER BY points DESC, user_id),
           CASE WHEN previous_points IS NOT NULL THEN
             ROW_NUMBER() OVER (PARTITION BY previous_points IS NULL ORDER BY previous_points DESC, user_id) END
         FROM totals`,
      ).run(...params, ...memberParams, { cutoff, key });
      db.prepare("INSERT OR REPLACE INTO standing_scopes (scope, computed_at) VALUES (?, ?)").run(
        key,
        nowMs(),
      );
    })();
  };

  const ready = (scope: Scope): string => {
    const key = keyOf(scope);
    const row = computedAt.get(key);
    if (row === undefined || dayStart(row.computed_at) !== dayStart(nowMs())) compute(key, scope);
    return key;
  };

  // Places run 1, 2, 3... without gaps, so a page starts after place `offset`, found by the index.
  const allPage = db.prepare<[string, number, number], StandingRow>(
    `SELECT ${columns}, s.ranking, s.previous_ranking FROM standings s JOIN users u ON u.id = s.user_id
     WHERE s.scope = ? AND s.ranking > ? ORDER BY s.ranking LIMIT ?`,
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
    [{ user: number; key: string; limit: number; offset: number }],
    StandingRow
  >(`${friendsRanked} SELECT * FROM ranked ORDER BY ranking LIMIT :limit OFFSET :offset`);
  const friendsEntry = db.prepare<[{ user: number; key: string }], StandingRow>(
    `${friendsRanked} SELECT * FROM ranked WHERE user_id = :user`,
  );
  const ownEntry = db.prepare<[string, number], StandingRow>(
    `SELECT ${columns}, s.ranking, s.previous_ranking FROM standings s JOIN users u ON u.id = s.user_id
     WHERE s.scope = ? AND s.user_id = ?`,
  );
  const allSize = db.prepare<[string], { size: number }>(
    "SELECT COUNT(*) AS size FROM standings WHERE scope = ?",
  );
  const friendsSize = db.prepare<[{ user: number; key: string }], { size: number }>(
    `SELECT COUNT(*) AS size FROM standings s
     WHERE s.scope = :key AND s.user_id IN (SELECT friend_id FROM friendships WHERE user_id = :user UNION SELECT :user)`,
  );
  const forget = db.prepare(
    `DELETE FROM standing_scopes WHERE scope IN ('all', :season)
       OR scope LIKE 'month:%' OR scope = 'season-name:' || (SELECT name FROM seasons WHERE id = :id)`,
  );

  return {
    page(scope, offset, limit, friendsOf) {
      const key = ready(scope);
      return friendsOf === undefined
        ? allPage.all(key, offset, limit)
        : friendsPage.all({ user: friendsOf, key, limit, offset });
    },
    entryOf(scope, userId, friends) {
      const key = ready(scope);
      return (
        (friends ? friendsEntry.get({ user: userId, key }) : ownEntry.get(key, userId)) ?? null
      );
    },
    size(scope, friendsOf) {
      const key = ready(scope);
      return (
        (friendsOf === undefined ? allSize.get(key) : friendsSize.get({ user: friendsOf, key }))
          ?.size ?? 0
      );
    },
    touch(seasonId) {
      forget.run({ season: `season:${seasonId}`, id: seasonId });
    },
  };
}
