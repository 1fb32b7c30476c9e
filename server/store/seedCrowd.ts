/*
 * Fills an already seeded database with a crowd whose scores can be ranked at once. The finished
 * matches are read first; then, in one transaction, each player gets a user row, a membership per
 * competition found and random predictions already scored by scorePrediction. The same transaction
 * clears the stored standings and the tally mark, so neither outlives the predictions it was based
 * on.
 */
import { createRandom } from "./createRandom";
import type { Db } from "./openDatabase";
import { scorePrediction } from "./scorePrediction";
import { randomToken } from "../auth/secrets";
import { TALLY_BUILT_KEY } from "../crowd/createPredictionTally";

/**
 * Adds `count` players who joined every competition and predicted most of its finished
 * matches: the load for measuring rankings.
 */
export function seedCrowd(db: Db, count: number, seed: number, nowMs: number): void {
  const random = createRandom(seed);
  const matches = db
    .prepare<
      [],
      {
        id: number;
        season_id: number;
        competition_id: number;
        home_goals: number;
        away_goals: number;
      }
    >(
      `SELECT m.id, m.season_id, s.competition_id, m.home_goals, m.away_goals
       FROM matches m JOIN seasons s ON s.id = m.season_id WHERE m.state_code = 'FINISHED'`,
    )
    .all();
  // Taken from the finished matches, so a competition without one gets no new members; with no
  // finished match at all the users are added alone.
  const competitions = [...new Set(matches.map((match) => match.competition_id))];
  const insertUser = db.prepare(
    "INSERT INTO users (name, email, email_verified, logged_in_before, referral_code, created_at) VALUES (?, ?, 1, 1, ?, ?)",
  );
  const insertMembership = db.prepare(
    "INSERT OR IGNORE INTO memberships (user_id, competition_id, joined_at) VALUES (?, ?, ?)",
  );
  const insertPrediction = db.prepare(
    `INSERT OR IGNORE INTO predictions (user_id, match_id, season_id, home_goals, away_goals, points, made_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const userId = Number(
        insertUser.run(
          `Player ${index + 1}`,
          `player${index + 1}.${seed}@crowd.test`,
          randomToken(),
          nowMs,
        ).lastInsertRowid,
      );
      for (const competitionId of competitions) insertMembership.run(userId, competitionId, nowMs);
      for (const match of matches) {
        if (!random.chance(0.6)) continue;
        const predicted = { home: random.int(0, 3), away: random.int(0, 3) };
        // The match is over, so its points are stored with the prediction: 2-0 against a final 3-1
        // gives 1, since both differences have the sign 1.
        const points = scorePrediction(predicted, {
          home: match.home_goals,
          away: match.away_goals,
        });
        insertPrediction.run(
          userId,
          match.id,
          match.season_id,
          predicted.home,
          predicted.away,
          points,
          nowMs,
        );
      }
    }
    // Rankings and the crowd's counts are worked out afresh from the new predictions.
    db.exec("DELETE FROM standings; DELETE FROM standing_scopes;");
    db.prepare("DELETE FROM meta WHERE key = ?").run(TALLY_BUILT_KEY);
  })();
}
