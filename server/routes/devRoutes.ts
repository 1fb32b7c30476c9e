import type { FastifyInstance } from "fastify";

import { randomToken, sha256 } from "../auth/secrets";
import { badRequest } from "../http/ApiError";
import { bodyFields, textField } from "../http/input";
import type { ServiceContext } from "../ServiceContext";
import { HOUR_MS } from "../store/calendar";
import { isEmail } from "./accountRoutes";

type TelemetryEntry = { service: string; call: string; name: string; at: string };

const TELEMETRY_LIMIT = 20000;
const FACEBOOK_TOKEN_LIFETIME_MS = 24 * HOUR_MS;

/** Stand-ins for the outside world, in development mode only. */
export function devRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, outbox, nowMs } = context;
  const telemetry: TelemetryEntry[] = [];

  app.get("/dev/outbox", async (request) => {
    const to = (request.query as Record<string, unknown>).to;
    if (typeof to !== "string" || to === "")
      throw badRequest('Name the address: "/dev/outbox?to=ADDRESS".');
    return { data: outbox.sentTo(to) };
  });

  // The development Facebook: a token for the identity that the app's consent sheet names.
  app.post("/dev/facebook/token", async (request, reply) => {
    const fields = bodyFields(request.body);
    const name = textField(fields, "name").trim();
    const email = textField(fields, "email");
    if (name === "" || name.length > 100)
      throw badRequest("The name must have 1 to 100 characters.");
    if (!isEmail(email)) throw badRequest("Enter a valid email address.");
    const token = randomToken();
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
    if (!Array.isArray(entries)) throw badRequest('The body must be {"data": [entries]}.');
    const valid = entries.every(
      (entry: unknown) =>
        typeof entry === "object" &&
        entry !== null &&
        ["service", "call", "name", "at"].every(
          (key) => typeof (entry as Record<string, unknown>)[key] === "string",
        ),
    );
    if (!valid)
      throw badRequest('Each entry must have the texts "service", "call", "name" and "at".');
    for (const entry of entries as TelemetryEntry[]) {
      telemetry.push({ service: entry.service, call: entry.call, name: entry.name, at: entry.at });
    }
    if (telemetry.length > TELEMETRY_LIMIT) telemetry.splice(0, telemetry.length - TELEMETRY_LIMIT);
    reply.code(201);
    return { data: { received: entries.length } };
  });

  app.get("/dev/telemetry", async () => ({ data: telemetry }));
}
