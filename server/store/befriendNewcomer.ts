import { createRandom } from "./createRandom";
import type { Db } from "./openDatabase";

const NEW_FRIENDS = 5;

/**
 * A newly linked Facebook identity finds some friends among the Facebook users who play,
 * always the same ones for the same user, so the friends ranking has someone in it.
 */
export function befriendNewcomer(db: Db, userId: number): void {
  const candidates = db
    .prepare<[number], { id: number }>(
      `SELECT u.id FROM users u
       WHERE u.facebook_identity_id IS NOT NULL AND u.id <> ?
         AND EXISTS (SELECT 1 FROM predictions p WHERE p.user_id = u.id)
       ORDER BY u.id LIMIT 200`,
    )
    .all(userId)
    .map((row) => row.id);
  const insert = db.prepare("INSERT OR IGNORE INTO friendships (user_id, friend_id) VALUES (?, ?)");
  db.transaction(() => {
    for (const friend of createRandom(userId).shuffle(candidates).slice(0, NEW_FRIENDS)) {
      insert.run(userId, friend);
      insert.run(friend, userId);
    }
  })();
}
