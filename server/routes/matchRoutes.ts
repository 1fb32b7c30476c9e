/*
 * Answers with the matches of a day, flat or grouped by competition, with single matches and with
 * crowd predictions, and takes in the user's own predictions. Reading goes from SQL rows through
 * `recordsFor` to the answer. A prediction passes the field checks, then the checks against the
 * match and the membership, and is then written by `standings`. The same opening rule,
 * `isOpenForPrediction`, decides both whether a prediction is accepted and whether the crowd's
 * figures stay hidden.
 */
import type { FastifyInstance } from "fastify";

import { predictionStatsRecord } from "../crowd/predictionStatsRecord";
import { ApiError, badRequest, notFound } from "../http/ApiError";
import { bodyFields, parseDay, parseId } from "../http/input";
import { texts } from "../http/messages";
import { listPage, PAGE_SIZE, pageOffset } from "../http/paging";
import { requestQuery } from "../http/requestQuery";
import {
  competitionColumns,
  competitionJoins,
  recordsFor,
  isOpenForPrediction,
  matchColumns,
  matchJoins,
  type CompetitionRow,
  type MatchRow,
} from "../records";
import type { ServiceContext } from "../ServiceContext";
import { DAY_MS, dayStart } from "../store/calendar";

/** A goal count as the app sends it: one or two Western digits as text (a whole number is taken too). */
function parseGoals(value: unknown, field: string): number {
  // Refuses 1.5, -1 and 100; the upper bound equals what two digits of text can hold.
  if (typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 99)
    return value;
  // A leading zero is fine: "07" gives 7. Empty text, "100" and Arabic digits fail the pattern.
  if (typeof value === "string" && /^[0-9]{1,2}$/.test(value)) return Number(value);
  throw badRequest(texts.badGoals(field));
}

export function matchRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, sessions, nowMs, standings, tally } = context;
  const matchById = db.prepare<[{ viewer: number; id: number }], MatchRow>(
    `SELECT ${matchColumns} FROM matches m ${matchJoins} WHERE m.id = :id`,
  );

  // Membership belongs to a competition, while a prediction names a season, so the check goes
  // through the season's competition.
  const memberOfSeason = db.prepare<[number, number]>(
    `SELECT 1 FROM memberships j JOIN seasons s ON s.competition_id = j.competition_id
     WHERE j.user_id = ? AND s.id = ?`,
  );

  app.get("/api/matches", async (request) => {
    const viewer = sessions.userIdOf(request);
    const query = requestQuery(request.url);
    const dateText = query.get("date");
    const from = dateText === undefined ? dayStart(nowMs()) : parseDay(dateText);
    // Only the competitions that the user joined, when asked for the user's own matches.
    const mine = query.has("for-current-user")
      ? "AND EXISTS (SELECT 1 FROM memberships j WHERE j.user_id = :viewer AND j.competition_id = s.competition_id)"
      : "";
    // The window includes its start and excludes its end, so a match at exactly midnight falls on
    // one day and not on two.
    const window = { viewer, from, to: from + DAY_MS };
    const { match, competition } = recordsFor(context, request);

    if (query.has("grouped-by-competition")) {
      // EXISTS leaves out competitions without a match in the window, so no group comes back
      // empty. Grouped answers are not paged.
      const groups = db
        .prepare<[typeof window], CompetitionRow>(
          `SELECT ${competitionColumns} FROM competitions c ${competitionJoins}
           WHERE EXISTS (SELECT 1 FROM matches m WHERE m.season_id = s.id AND m.start_at >= :from AND m.start_at < :to)
           ${mine} ORDER BY c.id`,
        )
        .all(window);
      // Prepared once and run for each group. The membership condition is not needed again,
      // because the groups are already narrowed by it.
      const dayMatches = db.prepare<[typeof window & { season: number }], MatchRow>(
        `SELECT ${matchColumns} FROM matches m ${matchJoins}
         WHERE m.season_id = :season AND m.start_at >= :from AND m.start_at < :to ORDER BY m.start_at, m.id`,
      );
      return {
        data: groups.map((group) => {
          const record = competition(group);
          const matches = dayMatches.all({ ...window, season: group.season_id }).map(match);
          return { ...record, current_season: { ...record.current_season, matches } };
        }),
      };
    }

    const offset = pageOffset(request);
    // Sorting by id after the start time keeps matches that start together in a fixed order across
    // pages.
    const rows = db
      .prepare<[typeof window & { limit: number; offset: number }], MatchRow>(
        `SELECT ${matchColumns} FROM matches m ${matchJoins} JOIN seasons s ON s.id = m.season_id
         WHERE m.start_at >= :from AND m.start_at < :to ${mine}
         ORDER BY m.start_at, m.id LIMIT :limit OFFSET :offset`,
      )
      .all({ ...window, limit: PAGE_SIZE + 1, offset });
    return listPage(request, offset, rows.map(match));
  });

  app.get<{ Params: { id: string } }>("/api/matches/:id", async (request) => {
    const viewer = sessions.userIdOf(request);
    const row = matchById.get({ viewer, id: parseId(request.params.id, "match id") });
    if (row === undefined) throw notFound("Match");
    return { data: recordsFor(context, request).match(row) };
  });

  const kickOffOf = db.prepare<[number], { state_code: string; start_at: number }>(
    "SELECT state_code, start_at FROM matches WHERE id = ?",
  );

  // How everyone predicted; hidden while the match is still open, so nobody copies the crowd.
  app.get<{ Params: { id: string } }>("/api/matches/:id/prediction-stats", async (request) => {
    sessions.userIdOf(request);
    const matchId = parseId(request.params.id, "match id");
    const match = kickOffOf.get(matchId);
    if (match === undefined) throw notFound("Match");
    const now = nowMs();
    // The second test covers a match that no longer takes predictions although its start time is
    // still ahead: its figures stay hidden too. Both tests use the same `now`, so they cannot
    // disagree about the moment.
    if (isOpenForPrediction(match.state_code, match.start_at, now) || match.start_at > now)
      throw new ApiError(403, texts.crowdHiddenBeforeKickOff);
    return { data: predictionStatsRecord(matchId, tally.of(matchId)) };
  });

  app.post("/api/predictions", async (request, reply) => {
    const viewer = sessions.userIdOf(request);
    const fields = bodyFields(request.body);
    // The fields are parsed before the database is read, so a malformed request fails without a
    // query.
    const matchId = parseId(fields.match_id, "match_id");
    const seasonId = parseId(fields.season_id, "season_id");
    const homeGoals = parseGoals(fields.home_goals, "home_goals");
    const awayGoals = parseGoals(fields.away_goals, "away_goals");
    const row = matchById.get({ viewer, id: matchId });
    if (row === undefined) throw notFound("Match");
    // The season comes from the client and is used below for the membership check and the stored
    // prediction, so it must be the match's own.
    if (row.season_id !== seasonId) throw badRequest(texts.matchNotInSeason);
    // Comes before the membership check: for a closed match, members and others get the same
    // answer.
    if (!isOpenForPrediction(row.state_code, row.start_at, nowMs())) {
      throw badRequest(texts.matchClosed);
    }
    if (memberOfSeason.get(viewer, seasonId) === undefined)
      throw new ApiError(403, texts.membersOnlyPredict);
    const created = standings.predict({
      userId: viewer,
      matchId,
      seasonId,
      homeGoals,
      awayGoals,
      madeAt: nowMs(),
    });
    // Read again because `row` dates from before the write and does not hold the new prediction.
    const saved = matchById.get({ viewer, id: matchId });
    // 201 for a first prediction, 200 when an earlier one was changed.
    reply.code(created ? 201 : 200);
    return {
      data: {
        match_id: matchId,
        season_id: seasonId,
        home_goals: homeGoals,
        away_goals: awayGoals,
        match: saved === undefined ? null : recordsFor(context, request).match(saved),
      },
    };
  });
}
