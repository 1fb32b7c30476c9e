/*
 * Serves the team list page by page and lets the viewer add or remove a favourite team. Each
 * listed row gets its mark from SQL, while both POST routes run one handler that looks the team
 * up, writes, and answers with that same team.
 */
import type { FastifyInstance } from "fastify";

import { notFound } from "../http/ApiError";
import { parseId } from "../http/input";
import { listPage, PAGE_SIZE, pageOffset } from "../http/paging";
import { recordsFor, type TeamRow } from "../records";
import type { ServiceContext } from "../ServiceContext";

export function teamRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, sessions, nowMs } = context;
  // `t.id` breaks ties between equal names; without it, rows could repeat or vanish between offset
  // pages.
  const listTeams = db.prepare<
    [{ viewer: number; limit: number; offset: number }],
    TeamRow & { selected: number }
  >(
    `SELECT t.id, t.name, t.code,
       EXISTS (SELECT 1 FROM favourite_teams f WHERE f.team_id = t.id AND f.user_id = :viewer) AS selected
     FROM teams t ORDER BY t.name, t.id LIMIT :limit OFFSET :offset`,
  );
  const teamById = db.prepare<[number], TeamRow>("SELECT id, name, code FROM teams WHERE id = ?");

  app.get("/api/teams", async (request) => {
    const viewer = sessions.userIdOf(request);
    const offset = pageOffset(request);
    const { team } = recordsFor(context, request);
    // Asks for one row past the page, so its presence can show that more teams follow.
    const rows = listTeams.all({ viewer, limit: PAGE_SIZE + 1, offset });
    return listPage(
      request,
      offset,
      rows.map((row) => team(row, row.selected === 1)),
    );
  });

  const favourite = (path: string, add: boolean) =>
    app.post<{ Params: { id: string } }>(path, async (request) => {
      const viewer = sessions.userIdOf(request);
      // The lookup comes first, so an unknown id throws before anything is written.
      const row = teamById.get(parseId(request.params.id, "team id"));
      if (row === undefined) throw notFound("Team");
      if (add) {
        db.prepare(
          "INSERT OR IGNORE INTO favourite_teams (user_id, team_id, added_at) VALUES (?, ?, ?)",
        ).run(viewer, row.id, nowMs());
      } else {
        db.prepare("DELETE FROM favourite_teams WHERE user_id = ? AND team_id = ?").run(
          viewer,
          row.id,
        );
      }
      // The mark comes from `add` instead of another query, since the statement above has just
      // settled it.
      return { data: recordsFor(context, request).team(row, add) };
    });
  favourite("/api/teams/:id/add-to-favourites", true);
  favourite("/api/teams/:id/remove-from-favourites", false);
}
