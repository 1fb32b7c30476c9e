/*
 * Offers the development endpoints: reading sent messages from the outbox, issuing tokens for a
 * made-up Facebook identity, and collecting telemetry. The tokens go into the database, where the
 * account linking route looks them up by hash. Telemetry stays in memory, in arrays that the
 * handlers share, and is gone after a restart.
 */
import type { FastifyInstance } from "fastify";

import { isEmail } from "./accountRoutes";
import { randomToken, sha256 } from "../auth/secrets";
import { ApiError, badRequest } from "../http/ApiError";
import { bodyFields, isCleanText, textField } from "../http/input";
import { texts } from "../http/messages";
import type { ServiceContext } from "../ServiceContext";
import { HOUR_MS } from "../store/calendar";

type TelemetryEntry = { service: string; call: string; name: string; at: string };

/**
 * The count limit works beside the byte budget. Entries of the largest size fill the budget after
 * 1024, while the count limit is reached first when entries average less than about 838 bytes.
 */
const TELEMETRY_LIMIT = 20000;
/** Bytes of one entry's texts; the app's entries take well under a kilobyte. */
export const TELEMETRY_ENTRY_BYTES = 16 * 1024;
/** Bytes of all entries kept; the oldest go first. */
export const TELEMETRY_BUDGET_BYTES = 16 * 1024 * 1024;
const FACEBOOK_TOKEN_LIFETIME_MS = 24 * HOUR_MS;

/** Stand-ins for the outside world, in development mode only. */
export function devRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, outbox, nowMs } = context;
  const telemetry: TelemetryEntry[] = [];
  // `sizes[i]` belongs to `telemetry[i]`, and `keptBytes` is the sum of `sizes`. The three must
  // change together.
  const sizes: number[] = [];
  let keptBytes = 0;

  app.get("/dev/outbox", async (request) => {
    // A parameter given twice may arrive as an array, which the type check refuses.
    const to = (request.query as Record<string, unknown>).to;
    if (typeof to !== "string" || to === "") throw badRequest(texts.nameTheAddress);
    return { data: outbox.sentTo(to) };
  });

  // The development Facebook: a token for the identity that the app's consent sheet names.
  app.post("/dev/facebook/token", async (request, reply) => {
    const fields = bodyFields(request.body);
    const name = textField(fields, "name").trim();
    const email = textField(fields, "email");
    if (name === "" || name.length > 100 || !isCleanText(name)) throw badRequest(texts.nameLength);
    if (!isEmail(email)) throw badRequest(texts.invalidEmail);
    const token = randomToken();
    // The identity must exist before the token, whose insert selects the identity by email and
    // would add nothing without it. A known email keeps its id and only takes the new name, so an
    // account linked to it stays linked.
    db.transaction(() => {
      db.prepare(
        "INSERT INTO facebook_identities (name, email) VALUES (?, ?) ON CONFLICT (email) DO UPDATE SET name = excluded.name",
      ).run(name, email);
      db.prepare(
        `INSERT INTO facebook_tokens (token_hash, identity_id, expires_at)
         SELECT ?, id, ? FROM facebook_identities WHERE email = ?`,
      ).run(sha256(token), nowMs() + FACEBOOK_TOKEN_LIFETIME_MS, email);
    })();
    reply.code(201);
    return { data: { access_token: token } };
  });

  app.post("/dev/telemetry", async (request, reply) => {
    const entries = bodyFields(request.body).data;
    if (!Array.isArray(entries)) throw badRequest(texts.telemetryShape);
    // An empty array passes and is answered with `received: 0`. One malformed entry refuses the
    // whole batch.
    const valid = entries.every(
      (entry: unknown) =>
        typeof entry === "object" &&
        entry !== null &&
        ["service", "call", "name", "at"].every(
          (key) => typeof (entry as Record<string, unknown>)[key] === "string",
        ),
    );
    if (!valid) throw badRequest(texts.telemetryEntryShape);
    // Copying just the four texts drops other properties, which the byte count would miss. Sizes
    // are UTF-8 bytes, so an Arabic letter counts as two.
    const received = (entries as TelemetryEntry[]).map(({ service, call, name, at }) => ({
      entry: { service, call, name, at },
      bytes: [service, call, name, at].reduce((sum, text) => sum + Buffer.byteLength(text), 0),
    }));
    // Checked before anything is stored, so a refused batch leaves no part behind.
    if (received.some(({ bytes }) => bytes > TELEMETRY_ENTRY_BYTES))
      throw new ApiError(413, texts.telemetryEntryTooLarge(TELEMETRY_ENTRY_BYTES));
    for (const { entry, bytes } of received) {
      telemetry.push(entry);
      sizes.push(bytes);
      keptBytes += bytes;
    }
    // Counts what must go and then cuts both arrays once, instead of shifting them entry by entry.
    // With 20003 small entries, the three oldest go.
    let dropped = 0;
    while (
      telemetry.length - dropped > TELEMETRY_LIMIT ||
      (keptBytes > TELEMETRY_BUDGET_BYTES && dropped < telemetry.length)
    ) {
      keptBytes -= sizes[dropped] ?? 0;
      dropped += 1;
    }
    telemetry.splice(0, dropped);
    sizes.splice(0, dropped);
    reply.code(201);
    return { data: { received: entries.length } };
  });

  app.get("/dev/telemetry", async () => ({ data: telemetry }));
}
