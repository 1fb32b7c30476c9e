/*
 * Serves PNG pictures for teams, sponsors, competitions and users. A request is resolved to a
 * table and an id, the name is read, and the drawn badge is kept in memory, so that later requests
 * for it need neither the database nor drawing.
 */
import type { FastifyInstance } from "fastify";

import { notFound } from "../http/ApiError";
import { drawBadge, initialsOf } from "../media/drawBadge";
import type { ServiceContext } from "../ServiceContext";
import { palette } from "../store/demoCatalogue";

const tables = {
  teams: "teams",
  sponsors: "sponsors",
  competitions: "competitions",
  users: "users",
} as const;

/** Logos and photos, drawn on first request: a coloured disc with initials. */
export function mediaRoutes(app: FastifyInstance, { db }: ServiceContext): void {
  const drawn = new Map<string, Buffer>();

  app.get<{ Params: { kind: string; file: string } }>(
    "/media/:kind/:file",
    async (request, reply) => {
      const { kind, file } = request.params;
      const table = tables[kind as keyof typeof tables];
      // Leading zeros are refused, so a picture has one file name and one cache key: "7.png"
      // matches, "007.png" does not.
      const match = /^([1-9][0-9]{0,9})\.png$/.exec(file);
      if (table === undefined || match === null) throw notFound("Picture");
      const id = Number(match[1]);
      const key = `${kind}/${id}`;
      let png = drawn.get(key);
      if (png === undefined) {
        // Users without a photo and sponsors without a logo get not found instead of a badge.
        const condition =
          kind === "users" ? "AND has_photo = 1" : kind === "sponsors" ? "AND has_logo = 1" : "";
        const row = db
          .prepare<[number], { name: string }>(
            `SELECT name FROM ${table} WHERE id = ? ${condition}`,
          )
          .get(id);
        if (row === undefined) throw notFound("Picture");
        // The colour follows from id and kind, so it is the same after a restart. The length of
        // the kind shifts it: team 7 takes index 12 and sponsor 7 index 15, each modulo the
        // palette size.
        png = drawBadge(
          initialsOf(row.name),
          palette[(id + kind.length) % palette.length] ?? "#2e7d32",
        );
        drawn.set(key, png);
      }
      // Clients may reuse the picture for 86400 seconds, which is one day.
      reply.type("image/png").header("Cache-Control", "public, max-age=86400");
      return png;
    },
  );
}
