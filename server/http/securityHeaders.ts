import type { FastifyReply, FastifyRequest } from "fastify";

/**
 * What the exported web app needs and no more: its own scripts (files, and the page's own inline
 * scripts by their hashes), styles (react-native-web and the font loader write style elements),
 * pictures and fonts, also as data: and blob: addresses, and calls to its own origin (the API and
 * the telemetry collector). Nothing may frame it.
 */
export const contentSecurityPolicy = (inlineScripts: readonly string[] = []): string =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");

/** The header under which a page's own policy travels; pages without one get the plain policy. */
export const CONTENT_POLICY_HEADER = "Content-Security-Policy";

/** Headers of every answer; pages also get the content policy and refuse to be framed. */
export async function securityHeaders(
  _request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  reply.header("X-Content-Type-Options", "nosniff");
  // The verification page's address carries its token: it must not leave in a Referer.
  reply.header("Referrer-Policy", "no-referrer");
  const type = reply.getHeader("content-type");
  if (typeof type === "string" && type.startsWith("text/html")) {
    if (!reply.hasHeader(CONTENT_POLICY_HEADER)) {
      reply.header(CONTENT_POLICY_HEADER, contentSecurityPolicy());
    }
    reply.header("X-Frame-Options", "DENY");
  }
  return payload;
}
