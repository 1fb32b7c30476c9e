/*
 * Answers for the signed-in user's own data: profile, Facebook link, invite link, joined
 * competitions, predictions, favourite teams and settings. Handlers that need account fields load
 * the user's row through `signedInUser`; the lists need just the id from the session. Lists fetch
 * one row more than a page and leave the links to `listPage`. Changes to the account are written
 * with direct updates on the users table.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { sha256 } from "../auth/secrets";
import { ApiError, badRequest, notFound } from "../http/ApiError";
import { bodyFields, textField } from "../http/input";
import { texts } from "../http/messages";
import { listPage, PAGE_SIZE, pageOffset } from "../http/paging";
import { requestOrigin } from "../http/requestOrigin";
import {
  competitionColumns,
  competitionJoins,
  recordsFor,
  matchColumns,
  matchJoins,
  type CompetitionRow,
  type MatchRow,
  type TeamRow,
} from "../records";
import type { ServiceContext } from "../ServiceContext";
import { befriendNewcomer } from "../store/befriendNewcomer";

/**
 * Yes/no columns hold 1 or 0 and are turned into booleans or passed on as numbers. Handlers pick
 * the fields they send, because the query selects whole rows.
 */
type UserRow = {
  id: number;
  name: string;
  email: string | null;
  has_photo: number;
  facebook_identity_id: number | null;
  language: string;
  receive_notifications: number;
  referral_code: string;
};

export function profileRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, sessions, nowMs } = context;
  const userById = db.prepare<[number], UserRow>("SELECT * FROM users WHERE id = ?");
  // Reads the row anew on each call, so a handler sees changes made by earlier requests. A session
  // whose user has no row ends as not found.
  const signedInUser = (request: FastifyRequest): UserRow => {
    const user = userById.get(sessions.userIdOf(request));
    if (user === undefined) throw notFound("User");
    return user;
  };
  // Shared by reading and saving, so both answer in the same shape.
  const settingsOf = (user: UserRow) => ({
    language: user.language,
    receive_notifications: user.receive_notifications === 1,
  });

  app.get("/api/me", async (request) => {
    const user = signedInUser(request);
    // SUM over no rows gives NULL, which COALESCE turns into 0 for a user without predictions.
    const points =
      db
        .prepare<[number], { points: number }>(
          "SELECT COALESCE(SUM(points), 0) AS points FROM predictions WHERE user_id = ?",
        )
        .get(user.id)?.points ?? 0;
    return {
      data: {
        id: user.id,
        name: user.name,
        email: user.email,
        photo: recordsFor(context, request).userPhoto(user.id, user.has_photo),
        points,
        facebook_connected: user.facebook_identity_id !== null,
      },
    };
  });

  app.post("/api/associate-facebook", async (request) => {
    const user = signedInUser(request);
    const token = textField(bodyFields(request.body), "access_token");
    // Tokens are stored as hashes, so the given one is hashed before the lookup. A token that
    // expires at this very moment no longer counts, and unknown and expired tokens get the same
    // error.
    const identity = db
      .prepare<[string, number], { id: number }>(
        "SELECT identity_id AS id FROM facebook_tokens WHERE token_hash = ? AND expires_at > ?",
      )
      .get(sha256(token), nowMs());
    if (identity === undefined) throw badRequest(texts.facebookInvalid);
    // Linking the same identity again succeeds without a change. This must come before the owner
    // check, which would find the user's own row and report the identity as taken.
    if (user.facebook_identity_id === identity.id) return { data: { facebook_connected: true } };
    const owner = db
      .prepare("SELECT id FROM users WHERE facebook_identity_id = ?")
      .get(identity.id);
    if (owner !== undefined) throw badRequest(texts.facebookTaken);
    // A user keeps the first linked identity; another one is refused, not swapped in.
    if (user.facebook_identity_id !== null) {
      throw badRequest(texts.facebookAlreadyLinked);
    }
    db.prepare("UPDATE users SET facebook_identity_id = ? WHERE id = ?").run(identity.id, user.id);
    // Reached just after a new link is written, so a repeated request does not run it again.
    befriendNewcomer(db, user.id);
    return { data: { facebook_connected: true } };
  });

  app.post("/api/referral/invite", async (request) => {
    const user = signedInUser(request);
    return {
      data: { invite_link: `${requestOrigin(request)}/?invite=${user.referral_code.slice(0, 12)}` },
    };
  });

  app.get("/api/me/joined-competitions", async (request) => {
    const viewer = sessions.userIdOf(request);
    const offset = pageOffset(request);
    // Starts from the user's memberships, so the newest joined come first. The shared joins must
    // follow `competitions c`, since they build on that row.
    const rows = db
      .prepare<[{ viewer: number; limit: number; offset: number }], CompetitionRow>(
        `SELECT ${competitionColumns} FROM memberships mine
         JOIN competitions c ON c.id = mine.competition_id ${competitionJoins}
         WHERE mine.user_id = :viewer ORDER BY mine.joined_at DESC, c.id LIMIT :limit OFFSET :offset`,
      )
      .all({ viewer, limit: PAGE_SIZE + 1, offset });
    return listPage(request, offset, rows.map(recordsFor(context, request).competition));
  });

  app.get("/api/me/predictions", async (request) => {
    const viewer = sessions.userIdOf(request);
    const offset = pageOffset(request);
    // `p` is the prediction that the shared match joins bring in. The WHERE condition on it leaves
    // out matches that the viewer has not predicted, and the season is reached through the
    // prediction as well.
    const rows = db
      .prepare<
        [{ viewer: number; limit: number; offset: number }],
        MatchRow & { competition_id: number; competition_name: string; season_name: string }
      >(
        `SELECT ${matchColumns}, c.id AS competition_id, c.name AS competition_name, s.name AS season_name
         FROM matches m ${matchJoins}
         JOIN seasons s ON s.id = p.season_id JOIN competitions c ON c.id = s.competition_id
         WHERE p.user_id = :viewer ORDER BY m.start_at DESC, m.id LIMIT :limit OFFSET :offset`,
      )
      .all({ viewer, limit: PAGE_SIZE + 1, offset });
    const { match } = recordsFor(context, request);
    return listPage(
      request,
      offset,
      rows.map((row) => ({
        match: match(row),
        season: {
          id: row.season_id,
          name: row.season_name,
          competition: { id: row.competition_id, name: row.competition_name },
        },
        home_goals: row.predicted_home,
        away_goals: row.predicted_away,
      })),
    );
  });

  app.get("/api/me/favourite-teams", async (request) => {
    const viewer = sessions.userIdOf(request);
    const offset = pageOffset(request);
    // The parameters are positional: user, limit, offset. Teams appear in the order they were
    // added.
    const rows = db
      .prepare<[number, number, number], TeamRow>(
        `SELECT t.id, t.name, t.code FROM favourite_teams f JOIN teams t ON t.id = f.team_id
         WHERE f.user_id = ? ORDER BY f.added_at, t.id LIMIT ? OFFSET ?`,
      )
      .all(viewer, PAGE_SIZE + 1, offset);
    // The rows come from the user's favourites, so each team is marked as one with `true`.
    const { team } = recordsFor(context, request);
    return listPage(
      request,
      offset,
      rows.map((row) => team(row, true)),
    );
  });

  app.get("/api/me/settings", async (request) => ({ data: settingsOf(signedInUser(request)) }));

  app.post("/api/me/settings", async (request) => {
    const user = signedInUser(request);
    const fields = bodyFields(request.body);
    const key = textField(fields, "key");
    // Stays untyped here because its type depends on the key: text for the language, a boolean for
    // notifications.
    const { value } = fields;
    if (key === "language") {
      if (value !== "en" && value !== "ar") throw badRequest(texts.badLanguage);
      db.prepare("UPDATE users SET language = ? WHERE id = ?").run(value, user.id);
    } else if (key === "receive_notifications") {
      // Takes real booleans; "true" or 1 is refused. The column stores 1 or 0.
      if (typeof value !== "boolean") throw badRequest(texts.badNotificationsValue);
      db.prepare("UPDATE users SET receive_notifications = ? WHERE id = ?").run(
        value ? 1 : 0,
        user.id,
      );
    } else {
      throw new ApiError(400, texts.badSettingKey);
    }
    // The row is read again, so the answer shows both settings as stored, not just the one that
    // was sent.
    const updated = userById.get(user.id);
    return { data: updated === undefined ? null : settingsOf(updated) };
  });
}
