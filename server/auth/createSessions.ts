import type { FastifyRequest } from "fastify";

import { randomToken, sha256 } from "./secrets";
import { unauthorized } from "../http/ApiError";
import type { Db } from "../store/openDatabase";

export type Sessions = {
  /** A new token for the user. */
  issue(userId: number): string;
  /** The signed-in user's id, or a 401. */
  userIdOf(request: FastifyRequest): number;
  /** A new token in exchange for a valid one, or one expired less than the grace ago; else a 401. */
  refresh(request: FastifyRequest): string;
  /** Ends every session of the user (after a password reset). */
  endAll(userId: number): void;
};

type SessionRow = { user_id: number; expires_at: number; replaced: number };

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(header) : null;
  return match?.[1] ?? null;
}

export function createSessions(
  db: Db,
  nowMs: () => number,
  lifetimeMinutes: number,
  graceMinutes: number,
  /** How long a replaced token keeps working, for requests already under way with it; 0 ends it at once. */
  replacedTokenOverlapSeconds: number,
): Sessions {
  const insert = db.prepare(
    "INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)",
  );
  const find = db.prepare<[string], SessionRow>(
    "SELECT user_id, expires_at, replaced FROM sessions WHERE token_hash = ?",
  );
  const replace = db.prepare(
    "UPDATE sessions SET replaced = 1, expires_at = MIN(expires_at, ?) WHERE token_hash = ?",
  );
  const sweep = db.prepare("DELETE FROM sessions WHERE expires_at < ?");
  const endAll = db.prepare("DELETE FROM sessions WHERE user_id = ?");
  const lifetimeMs = lifetimeMinutes * 60 * 1000;
  const graceMs = graceMinutes * 60 * 1000;
  const overlapMs = replacedTokenOverlapSeconds * 1000;

  const issue = (userId: number) => {
    const token = randomToken();
    insert.run(sha256(token), userId, nowMs() + lifetimeMs);
    return token;
  };

  const sessionOf = (request: FastifyRequest): { hash: string; row: SessionRow } => {
    const token = bearerToken(request);
    const hash = token === null ? null : sha256(token);
    const row = hash === null ? undefined : find.get(hash);
    if (hash === null || row === undefined) throw unauthorized();
    return { hash, row };
  };

  return {
    issue,
    userIdOf(request) {
      const { row } = sessionOf(request);
      if (nowMs() >= row.expires_at) throw unauthorized();
      return row.user_id;
    },
    refresh(request) {
      const { hash, row } = sessionOf(request);
      const now = nowMs();
      const refreshableUntil = row.replaced ? row.expires_at : row.expires_at + graceMs;
      if (now >= refreshableUntil) throw unauthorized();
      return db.transaction(() => {
        replace.run(now + overlapMs, hash);
        sweep.run(now - graceMs);
        return issue(row.user_id);
      })();
    },
    endAll(userId) {
      endAll.run(userId);
    },
  };
}
