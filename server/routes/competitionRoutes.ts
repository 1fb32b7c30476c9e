/*
 * Answers the requests about competitions and seasons. Each handler starts with
 * `sessions.userIdOf`, and the competition and match queries then bind that user as `:viewer`.
 * Rows are selected with the column and join fragments shared through `records`, and `recordsFor`
 * turns them into the answer. Joining and leaving go through `standings` instead of writing to the
 * database here. The competition list and the match list page differently: one fetches an extra
 * row, the other counts the season's matches.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { badRequest, notFound } from "../http/ApiError";
import { parseDay, parseId } from "../http/input";
import { texts } from "../http/messages";
import { listPage, PAGE_SIZE, pageLink, pageOffset } from "../http/paging";
import { requestQuery } from "../http/requestQuery";
import {
  competitionColumns,
  competitionJoins,
  recordsFor,
  matchColumns,
  matchJoins,
  type CompetitionRow,
  type MatchRow,
} from "../records";
import type { ServiceContext } from "../ServiceContext";
import { dayStart, dayText } from "../store/calendar";

/**
 * SQL conditions by query flag. Days are compared as text, and both bounds of `running` are
 * inclusive, so a competition that ends today is still running and becomes past tomorrow.
 */
const phaseFilters: Record<string, string> = {
  upcoming: "c.start_date > :today",
  past: "c.end_date < :today",
  running: "c.start_date <= :today AND c.end_date >= :today",
};

export function competitionRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, sessions, nowMs, standings } = context;
  const competitionById = db.prepare<[{ viewer: number; id: number }], CompetitionRow>(
    `SELECT ${competitionColumns} FROM competitions c ${competitionJoins} WHERE c.id = :id`,
  );
  // The viewer is bound along with the id because the shared columns and joins are written for one
  // user. An unknown id ends here as not found, so callers get a real row.
  const findCompetition = (request: FastifyRequest<{ Params: { id: string } }>, viewer: number) => {
    const row = competitionById.get({ viewer, id: parseId(request.params.id, "competition id") });
    if (row === undefined) throw notFound("Competition");
    return row;
  };

  app.get("/api/competitions", async (request) => {
    const viewer = sessions.userIdOf(request);
    const query = requestQuery(request.url);
    const offset = pageOffset(request);
    // Goes through the fixed keys and not through the query, so request text never becomes part of
    // the SQL. Several flags together widen the list, since their conditions are joined with OR.
    const phases = Object.keys(phaseFilters).filter((phase) => query.has(phase));
    const recommended = query.has("recommended");
    const conditions = phases.map((phase) => phaseFilters[phase]);
    // Recommended: what is still to play, with the user's favourite teams first.
    if (recommended && phases.length === 0)
      conditions.push(phaseFilters.running, phaseFilters.upcoming);
    // With no condition, "1" is true for every row and keeps the WHERE clause valid. The brackets
    // hold each phase together.
    const where =
      conditions.length === 0 ? "1" : conditions.map((condition) => `(${condition})`).join(" OR ");
    // The subquery counts the season's matches with a favourite team of the viewer; a match
    // between two favourites joins twice and counts as two. Next, competitions that have started
    // (1) come before those that have not (0). The final id settles ties, so that rows do not move
    // between pages.
    const order = recommended
      ? `(SELECT COUNT(*) FROM matches m JOIN favourite_teams f ON f.user_id = :viewer
            AND f.team_id IN (m.home_team_id, m.away_team_id) WHERE m.season_id = s.id) DESC,
         c.start_date <= :today DESC, c.id`
      : "c.start_date, c.id";
    // One row beyond the page size is fetched, so that `listPage` can notice a further page
    // without a count query.
    const rows = db
      .prepare<[{ viewer: number; today: string; limit: number; offset: number }], CompetitionRow>(
        `SELECT ${competitionColumns} FROM competitions c ${competitionJoins}
         WHERE ${where} ORDER BY ${order} LIMIT :limit OFFSET :offset`,
      )
      .all({ viewer, today: dayText(nowMs()), limit: PAGE_SIZE + 1, offset });
    return listPage(request, offset, rows.map(recordsFor(context, request).competition));
  });

  app.get<{ Params: { id: string } }>("/api/competitions/:id", async (request) => {
    const viewer = sessions.userIdOf(request);
    return { data: recordsFor(context, request).competition(findCompetition(request, viewer)) };
  });

  app.post<{ Params: { id: string } }>("/api/competitions/:id/join", async (request) => {
    const viewer = sessions.userIdOf(request);
    const row = findCompetition(request, viewer);
    // The comparison is strict: on its last day a competition can still be joined.
    if (row.end_date < dayText(nowMs())) throw badRequest(texts.competitionEnded);
    standings.join(viewer, row.id, nowMs());
    // The row was read before the join, so its `joined` value is replaced here instead of reading
    // the row again.
    return { data: recordsFor(context, request).competition({ ...row, joined: 1 }) };
  });

  app.post<{ Params: { id: string } }>("/api/competitions/:id/leave", async (request) => {
    const viewer = sessions.userIdOf(request);
    const row = findCompetition(request, viewer);
    // Leaving a competition that the user is not in changes nothing.
    standings.leave(viewer, row.id);
    return { data: recordsFor(context, request).competition({ ...row, joined: 0 }) };
  });

  app.get("/api/seasons/names", async (request) => {
    sessions.userIdOf(request);
    // Seasons of different competitions may share a name; DISTINCT lists it once.
    const names = db
      .prepare<[], { name: string }>("SELECT DISTINCT name FROM seasons ORDER BY name DESC")
      .all()
      .map((row) => row.name);
    return { data: names };
  });

  app.get<{ Params: { id: string } }>("/api/seasons/:id/matches", async (request) => {
    const viewer = sessions.userIdOf(request);
    const seasonId = parseId(request.params.id, "season id");
    // Tells an unknown season, which is not found, from a season without matches, which answers
    // with an empty list.
    if (db.prepare("SELECT 1 FROM seasons WHERE id = ?").get(seasonId) === undefined)
      throw notFound("Season");
    const query = requestQuery(request.url);
    const total =
      db
        .prepare<[number], { total: number }>(
          "SELECT COUNT(*) AS total FROM matches WHERE season_id = ?",
        )
        .get(seasonId)?.total ?? 0;

    // The first page starts at the first match of the given day (or the last page, when the day is after them all).
    let offset: number;
    if (query.has("offset")) offset = pageOffset(request);
    else {
      const dateText = query.get("date");
      const from = dateText === undefined ? dayStart(nowMs()) : parseDay(dateText);
      // Counting the earlier matches gives the offset of the day's first match, because the page
      // query sorts by `start_at` first. With 50 matches, 32 of them earlier, the page starts at
      // offset 32. With all 50 earlier it starts at 50 - PAGE_SIZE, and an empty season gives 0.
      const before =
        db
          .prepare<[number, number], { before: number }>(
            "SELECT COUNT(*) AS before FROM matches WHERE season_id = ? AND start_at < ?",
          )
          .get(seasonId, from)?.before ?? 0;
      offset = before < total ? before : Math.max(0, total - PAGE_SIZE);
    }
    // An earlier page ends where the page that linked to it began.
    const countText = query.get("count");
    // Accepts 1 to 20 without leading zeros; anything else falls back to a full page without an
    // error. If PAGE_SIZE grows beyond 20, the pattern must grow too, or a shortened previous page
    // would come back full and repeat matches.
    const count =
      countText !== undefined && /^([1-9]|1[0-9]|20)$/.test(countText)
        ? Number(countText)
        : PAGE_SIZE;
    const rows = db
      .prepare<[{ viewer: number; season: number; limit: number; offset: number }], MatchRow>(
        `SELECT ${matchColumns} FROM matches m ${matchJoins}
         WHERE m.season_id = :season ORDER BY m.start_at, m.id LIMIT :limit OFFSET :offset`,
      )
      .all({ viewer, season: seasonId, limit: count, offset });
    const end = offset + rows.length;
    // The previous page is cut short at the start of the list. From offset 7, with a page size
    // above 7, it starts at 0 with count 7, so it stops just before the match that this page began
    // with.
    const prevStart = Math.max(0, offset - PAGE_SIZE);
    return {
      data: rows.map(recordsFor(context, request).match),
      links: {
        next: end < total ? pageLink(request, end, PAGE_SIZE) : null,
        prev: offset > 0 ? pageLink(request, prevStart, offset - prevStart) : null,
      },
    };
  });
}
