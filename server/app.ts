/*
 * Assembles the HTTP service from its options and, through `startServer`, puts it on a port.
 * `buildServer` opens the database, seeds it if needed, gathers the shared context, and then adds
 * hooks, error answers and routes that work on that context. The seeding has to come before the
 * world is advanced, and time is taken from `options.now`, so a test can move it. `startServer`
 * adds listening and the resulting addresses, which are known only once the port is bound.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { createSessions } from "./auth/createSessions";
import { createPasswords } from "./auth/passwords";
import { createPredictionTally } from "./crowd/createPredictionTally";
import { ApiError, notFound } from "./http/ApiError";
import { closeFinishedConnections } from "./http/closeFinishedConnections";
import { languageOf, texts } from "./http/messages";
import { listeningOrigin } from "./http/requestOrigin";
import { securityHeaders } from "./http/securityHeaders";
import { createOutbox } from "./mail/createOutbox";
import { createStandings } from "./rankings/createStandings";
import { keepStandingsCurrent } from "./rankings/keepStandingsCurrent";
import { accountRoutes } from "./routes/accountRoutes";
import { competitionRoutes } from "./routes/competitionRoutes";
import { devRoutes } from "./routes/devRoutes";
import { matchRoutes } from "./routes/matchRoutes";
import { mediaRoutes } from "./routes/mediaRoutes";
import { profileRoutes } from "./routes/profileRoutes";
import { rankingRoutes } from "./routes/rankingRoutes";
import { createStaticFiles } from "./routes/staticFiles";
import { teamRoutes } from "./routes/teamRoutes";
import { resolveServerOptions, type ServerOptions } from "./serverOptions";
import type { ServiceContext } from "./ServiceContext";
import { clearDatabase, openDatabase } from "./store/openDatabase";
import { seedDemo } from "./store/seedDemo";
import { createWorld } from "./world/createWorld";

export type { ServerOptions } from "./serverOptions";

/**
 * That is 262,144 bytes; Fastify rejects a longer body with 413, which the error handler below
 * turns into its own text.
 */
const BODY_LIMIT = 256 * 1024;
const DEV_ORIGIN = "http://localhost:8081";
/**
 * The static catch-all must not answer for these paths. The closing slash counts: `/api/x` is
 * reserved, while `/api` alone is not.
 */
const reservedPrefixes = ["/api/", "/dev/", "/media/"];

/** Query values that are secrets (the verification link's token) stay out of the request log. */
export function redactUrl(url: string): string {
  // The name must follow `?` or `&`, and the value ends at the next `&`: `/verify?token=abc&x=1`
  // becomes `/verify?token=[hidden]&x=1`, while `mytoken=abc` stays as it is.
  return url.replace(/([?&](?:token|access_token|otp)=)[^&]*/g, "$1[hidden]");
}

/**
 * Picks up the 4xx status that Fastify puts on its own errors, such as 413. Anything else, a 5xx
 * status or a thrown null included, gives null and ends as a plain 500.
 */
function errorStatus(error: unknown): number | null {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === "number" && status >= 400 && status < 500 ? status : null;
}

export function buildServer(given: Partial<ServerOptions> = {}): FastifyInstance {
  const options = resolveServerOptions(given);
  // `origin` drops any path and the closing slash. A malformed address throws here, before the
  // database is opened.
  const publicOrigin = options.publicUrl === null ? null : new URL(options.publicUrl).origin;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: options.logger
      ? {
          level: "info",
          serializers: {
            req: (request: { method: string; url: string }) => ({
              method: request.method,
              url: redactUrl(request.url),
            }),
          },
        }
      : false,
  });
  closeFinishedConnections(app);
  const nowMs = () => options.now().getTime();
  const db = openDatabase(options.dataDir);
  // Fastify runs `onClose` hooks in reverse order of registration, so the database closes after
  // the daily move registered further down has been stopped.
  app.addHook("onClose", async () => {
    db.close();
  });

  // Clearing comes before the check for the seed mark, so that a reset database is seeded again in
  // the same start.
  if (options.reset) clearDatabase(db);
  // With the mark present the seeding is skipped, and changed demo options then have no effect on
  // the stored data.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() === undefined) {
    seedDemo(db, {
      seed: options.seed,
      nowMs: nowMs(),
      demoSpeed: options.demoSpeed,
      demoEmail: options.demoEmail,
      demoPasswordHash: createPasswords(options.passwordCost).hashSync(options.demoPassword),
    });
  }

  const log = (line: string) => app.log.info(line);
  // The standings and the routes share this one tally through the context; a second instance would
  // split them.
  const tally = createPredictionTally(db);
  const context: ServiceContext = {
    db,
    options,
    nowMs,
    sessions: createSessions(
      db,
      nowMs,
      options.tokenLifetimeMinutes,
      options.refreshGraceMinutes,
      options.replacedTokenOverlapSeconds,
    ),
    // Codes and links are kept readable only for the development outbox's reader.
    outbox: createOutbox(db, nowMs, log, { keepSecrets: options.dev }),
    standings: createStandings(db, nowMs, tally),
    tally,
  };
  const stopDailyMove = keepStandingsCurrent(context.standings, nowMs);
  app.addHook("onClose", async () => stopDailyMove());

  // This is a function because the port may be known only after listening: with port 0 the system
  // picks one. Before that `address()` is null and the configured port is used.
  app.decorate("publicOrigin", () => {
    if (publicOrigin !== null) return publicOrigin;
    const address = app.server.address();
    const port = typeof address === "object" && address !== null ? address.port : options.port;
    return listeningOrigin(options.host, port);
  });
  app.addHook("onSend", securityHeaders);

  // The demo world is played up to the clock at start and before every call of the API.
  const world = createWorld({ ...context, seed: options.seed, demoSpeed: options.demoSpeed });
  world.advance();
  app.addHook("onRequest", async (request) => {
    // Static pages, `/media/` and `/dev/` calls do not move the world forward.
    if (request.url.startsWith("/api/")) world.advance();
  });

  // Every body is read as JSON whatever its declared type; an empty body is no body.
  app.removeAllContentTypeParsers();
  // Fastify prefers a parser for a specific type over `*`, so its built-in ones had to be removed
  // first. Routes must expect `undefined` as the body, which is what an empty or blank one
  // becomes.
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, texts.invalidJson), undefined);
    }
  });

  // The cases go from specific to general: an `ApiError` carries its own status and body,
  // Fastify's 4xx errors get a fitting text, and the rest become a 500 whose cause goes only to
  // the log.
  app.setErrorHandler((error: unknown, request, reply) => {
    const language = languageOf(request);
    if (error instanceof ApiError) {
      if (error.status === 429) reply.header("Retry-After", String(error.retryAfterSeconds ?? 60));
      void reply.code(error.status).send(error.body(language));
      return;
    }
    const status = errorStatus(error);
    if (status !== null) {
      const text = status === 413 ? texts.bodyTooLarge : texts.invalidRequest;
      void reply.code(status).send(new ApiError(status, text).body(language));
      return;
    }
    request.log.error({ err: error }, "request failed");
    void reply.code(500).send(new ApiError(500, texts.serverFailure).body(language));
  });

  if (options.dev) {
    app.addHook("onRequest", async (request, reply) => {
      if (request.headers.origin !== DEV_ORIGIN) return;
      reply
        .header("Access-Control-Allow-Origin", DEV_ORIGIN)
        .header("Vary", "Origin")
        .header(
          "Access-Control-Allow-Headers",
          "Authorization, Content-Type, Accept, Accept-Language",
        )
        .header("Access-Control-Allow-Methods", "GET, POST, OPTIONS")
        .header("Access-Control-Max-Age", "600");
    });
    // Answers the browser's preflight; the hook above has already set the headers that it asks
    // about.
    app.options("/*", async (_request, reply) => reply.code(204).send());
    devRoutes(app, context);
  }

  accountRoutes(app, context);
  teamRoutes(app, context);
  matchRoutes(app, context);
  competitionRoutes(app, context);
  rankingRoutes(app, context);
  profileRoutes(app, context);
  mediaRoutes(app, context);

  const serveStatic = createStaticFiles(options.webDir);
  app.addHook("onClose", serveStatic.idle);
  const isReserved = (url: string) => reservedPrefixes.some((prefix) => url.startsWith(prefix));
  // The router takes this wildcard only when no more specific GET route fits. An unknown
  // `/api/nope` therefore lands here and must get a JSON 404 instead of a file.
  app.get("/*", async (request: FastifyRequest, reply: FastifyReply) => {
    if (isReserved(request.url)) throw notFound("Resource");
    await serveStatic(request, reply);
  });
  app.setNotFoundHandler(async (request, reply) => {
    void reply.code(404).send(notFound("Resource").body(languageOf(request)));
  });

  return app;
}

export async function startServer(
  given: Partial<ServerOptions> = {},
): Promise<{ url: string; publicUrl: string; close(): Promise<void> }> {
  const options = resolveServerOptions(given);
  // `buildServer` resolves the options once more, so resolving has to leave already resolved ones
  // unchanged.
  const app = buildServer(options);
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : options.port;
  return {
    url: `${listeningOrigin(options.host, port)}/`,
    publicUrl: `${app.publicOrigin()}/`,
    close: () => app.close(),
  };
}

/** Closes the service and ends the process on Ctrl-C or a stop signal. */
export function closeOnSignals(service: { close(): Promise<void> }): void {
  // Handling a signal switches off Node's default of ending the process, hence the explicit exit.
  // `finally` makes it happen even if closing fails.
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
