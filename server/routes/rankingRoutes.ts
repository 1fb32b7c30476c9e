/*
 * Serves the rankings, as a paged list and as the signed-in user's own entry. Both routes turn the
 * query into a `Scope` with `scopeOf` and can narrow the ranking to friends. `standings` does the
 * ranking, and `recordsFor` shapes the entries.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { badRequest, notFound } from "../http/ApiError";
import { parseId } from "../http/input";
import { texts } from "../http/messages";
import { listPage, PAGE_SIZE, pageOffset } from "../http/paging";
import { requestQuery } from "../http/requestQuery";
import type { Scope } from "../rankings/createStandings";
import { recordsFor } from "../records";
import type { ServiceContext } from "../ServiceContext";

export function rankingRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, sessions, nowMs, standings } = context;

  /** The period of the query: "this-month", "season-name=", "season-id=", or none for all time. */
  const scopeOf = (request: FastifyRequest): Scope => {
    const query = requestQuery(request.url);
    const seasonName = query.get("season-name");
    const seasonId = query.get("season-id");
    // Counts the periods given, so that a contradictory query is refused instead of one period
    // winning unnoticed: "this-month" with "season-id=3" makes two and fails.
    const periods = [
      query.has("this-month"),
      seasonName !== undefined,
      seasonId !== undefined,
    ].filter(Boolean);
    if (periods.length > 1) throw badRequest(texts.onePeriod);
    if (query.has("this-month")) return { kind: "month", atMs: nowMs() };
    if (seasonName !== undefined) {
      // Without this check an unknown name would look like a season in which nobody has points.
      // The scope keeps the name, since several competitions can have a season called the same.
      if (db.prepare("SELECT 1 FROM seasons WHERE name = ?").get(seasonName) === undefined)
        throw notFound("Season");
      return { kind: "seasonName", name: seasonName };
    }
    if (seasonId !== undefined) {
      const id = parseId(seasonId, "season id");
      if (db.prepare("SELECT 1 FROM seasons WHERE id = ?").get(id) === undefined)
        throw notFound("Season");
      return { kind: "season", id };
    }
    return { kind: "all" };
  };

  app.get("/api/rankings", async (request) => {
    const viewer = sessions.userIdOf(request);
    const scope = scopeOf(request);
    const offset = pageOffset(request);
    // Undefined means no narrowing to friends; otherwise the viewer's id says whose friends are
    // meant.
    const friendsOf = requestQuery(request.url).has("friends") ? viewer : undefined;
    const rows = standings.page(scope, offset, PAGE_SIZE + 1, friendsOf);
    return listPage(request, offset, rows.map(recordsFor(context, request).rankingEntry));
  });

  app.get("/api/rankings/mine", async (request) => {
    const viewer = sessions.userIdOf(request);
    const scope = scopeOf(request);
    const friends = requestQuery(request.url).has("friends");
    const { rankingEntry } = recordsFor(context, request);
    // `entryOf` takes friends as a flag beside the user, while `page` and `size` take the id of
    // the user whose friends count.
    const row = standings.entryOf(scope, viewer, friends);
    if (row !== null) return { data: rankingEntry(row) };
    // Not ranked yet: placed after everyone who is.
    const user = db
      .prepare<[number], { id: number; name: string; has_photo: number }>(
        "SELECT id, name, has_photo FROM users WHERE id = ?",
      )
      .get(viewer);
    if (user === undefined) throw notFound("User");
    // The size must be taken with the same scope and friends choice as the lookup above. With 12
    // ranked users the viewer is placed 13th, and with none 1st.
    return {
      data: rankingEntry({
        user_id: user.id,
        name: user.name,
        has_photo: user.has_photo,
        points: 0,
        ranking: standings.size(scope, friends ? viewer : undefined) + 1,
        previous_ranking: null,
      }),
    };
  });
}
