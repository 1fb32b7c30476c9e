import type { Score } from "./matchScript";
import type { Standings } from "../rankings/createStandings";
import type { Db } from "../store/openDatabase";

/**
 * The whistle: the match takes its result, and the standings score its predictions and move by the
 * points they earn.
 */
export function finishMatch(
  db: Db,
  standings: Pick<Standings, "applyResult">,
  matchId: number,
  result: Score,
): void {
  db.transaction(() => {
    const finished = db
      .prepare(
        `UPDATE matches SET state_code = 'FINISHED', state_name = 'Finished', home_goals = ?, away_goals = ?
         WHERE id = ?`,
      )
      .run(result.home, result.away, matchId);
    if (finished.changes > 0) standings.applyResult(matchId);
  })();
}
