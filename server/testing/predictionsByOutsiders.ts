import type { Db } from "../store/openDatabase";

/** How many predictions the database holds, and how many of them are by users outside the competition. */
export function predictionsByOutsiders(db: Db): { predictions: number; byOutsiders: number } {
  const counts = db
    .prepare<[], { predictions: number; byOutsiders: number }>(
      `SELECT COUNT(*) AS predictions, COALESCE(SUM(NOT EXISTS (
         SELECT 1 FROM memberships j JOIN seasons s ON s.competition_id = j.competition_id
         WHERE j.user_id = p.user_id AND s.id = p.season_id)), 0) AS byOutsiders
       FROM predictions p`,
    )
    .get();
  return counts ?? { predictions: 0, byOutsiders: 0 };
}
