import type { Standings } from "../rankings/createStandings";
import type { Db } from "../store/openDatabase";
import { scorePrediction } from "../store/scorePrediction";
import type { Score } from "./matchScript";

/**
 * The whistle: the match takes its result, every prediction of it its points, and the standings
 * take the change.
 */
export function finishMatch(
  db: Db,
  standings: Pick<Standings, "touch">,
  matchId: number,
  result: Score,
): void {
  db.transaction(() => {
    const match = db
      .prepare<[number, number, number], { season_id: number }>(
        `UPDATE matches SET state_code = 'FINISHED', state_name = 'Finished', home_goals = ?, away_goals = ?
         WHERE id = ? RETURNING season_id`,
      )
      .get(result.home, result.away, matchId);
    if (match === undefined) return;
    const predictions = db
      .prepare<[number], { id: number; home_goals: number; away_goals: number }>(
        "SELECT id, home_goals, away_goals FROM predictions WHERE match_id = ?",
      )
      .all(matchId);
    const award = db.prepare("UPDATE predictions SET points = ? WHERE id = ?");
    for (const prediction of predictions) {
      award.run(
        scorePrediction({ home: prediction.home_goals, away: prediction.away_goals }, result),
        prediction.id,
      );
    }
    standings.touch(match.season_id);
  })();
}
