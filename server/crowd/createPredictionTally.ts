import type { Db } from "../store/openDatabase";

export type Score = { home: number; away: number };

/** How a match's predictions fall, read off the tally. */
export type CrowdPredictions = {
  predictions: number;
  homeWins: number;
  draws: number;
  awayWins: number;
  /** The most common scores, most predicted first; ties go to fewer home goals, then fewer away. */
  topScores: (Score & { predictions: number })[];
};

export type PredictionTally = {
  /**
   * One prediction of the match moves from `before` (null for a new one) to `after`. Runs inside
   * the transaction that writes the prediction, so the counts never disagree with the rows.
   */
  move(matchId: number, before: Score | null, after: Score): void;
  /** The match's counts, from its few rows in the tally: never a pass over the predictions. */
  of(matchId: number): CrowdPredictions;
  /** Counts every stored prediction afresh. */
  rebuild(): void;
};

export const TOP_SCORES = 3;

/** Set once the tally holds every stored prediction; whatever writes predictions past it clears it. */
export const TALLY_BUILT_KEY = "prediction_tally_built";

/**
 * The predictions of each match counted per score, in `prediction_tally`. The one writer of
 * predictions moves the counts as it writes; predictions seeded straight into the table clear
 * the mark, and the tally is counted again when the service next starts.
 */
export function createPredictionTally(db: Db): PredictionTally {
  const add = db.prepare<[number, number, number]>(
    `INSERT INTO prediction_tally (match_id, home_goals, away_goals, predictions) VALUES (?, ?, ?, 1)
     ON CONFLICT (match_id, home_goals, away_goals) DO UPDATE SET predictions = predictions + 1`,
  );
  const remove = db.prepare<[number, number, number]>(
    `UPDATE prediction_tally SET predictions = predictions - 1
     WHERE match_id = ? AND home_goals = ? AND away_goals = ?`,
  );
  const dropEmpty = db.prepare<[number, number, number]>(
    `DELETE FROM prediction_tally
     WHERE match_id = ? AND home_goals = ? AND away_goals = ? AND predictions <= 0`,
  );
  const rowsOf = db.prepare<
    [number],
    { home_goals: number; away_goals: number; predictions: number }
  >(
    `SELECT home_goals, away_goals, predictions FROM prediction_tally WHERE match_id = ?
     ORDER BY predictions DESC, home_goals, away_goals`,
  );
  const isBuilt = db.prepare<[string], { value: string }>("SELECT value FROM meta WHERE key = ?");
  const markBuilt = db.prepare<[string]>(
    "INSERT OR REPLACE INTO meta (key, value) VALUES (?, '1')",
  );

  const tally: PredictionTally = {
    move(matchId, before, after) {
      if (before !== null && before.home === after.home && before.away === after.away) return;
      if (before !== null) {
        remove.run(matchId, before.home, before.away);
        dropEmpty.run(matchId, before.home, before.away);
      }
      add.run(matchId, after.home, after.away);
    },
    of(matchId) {
      const rows = rowsOf.all(matchId);
      const counted: CrowdPredictions = {
        predictions: 0,
        homeWins: 0,
        draws: 0,
        awayWins: 0,
        topScores: rows.slice(0, TOP_SCORES).map((row) => ({
          home: row.home_goals,
          away: row.away_goals,
          predictions: row.predictions,
        })),
      };
      for (const row of rows) {
        counted.predictions += row.predictions;
        if (row.home_goals > row.away_goals) counted.homeWins += row.predictions;
        else if (row.home_goals === row.away_goals) counted.draws += row.predictions;
        else counted.awayWins += row.predictions;
      }
      return counted;
    },
    rebuild() {
      db.transaction(() => {
        db.exec(`DELETE FROM prediction_tally;
          INSERT INTO prediction_tally (match_id, home_goals, away_goals, predictions)
          SELECT match_id, home_goals, away_goals, COUNT(*) FROM predictions
          GROUP BY match_id, home_goals, away_goals;`);
        markBuilt.run(TALLY_BUILT_KEY);
      })();
    },
  };

  // A database from before the tally, or one seeded since, is counted once here, at start.
  if (isBuilt.get(TALLY_BUILT_KEY) === undefined) tally.rebuild();
  return tally;
}
