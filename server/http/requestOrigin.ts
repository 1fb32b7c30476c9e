import type { FastifyRequest } from "fastify";

declare module "fastify" {
  interface FastifyInstance {
    /** The origin that links in answers and mails are built on (scheme, host and port). */
    publicOrigin(): string;
  }
}

/**
 * The origin for links in answers to the request: the service's public address, never the
 * request's Host header, which any client can set.
 */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin();
}

/** "http://host:port" for a listening address; the wildcard addresses are reached on loopback. */
export function listeningOrigin(host: string, port: number): string {
  const reachable = host === "0.0.0.0" || host === "::" || host === "" ? "127.0.0.1" : host;
  return `http://${reachable.includes(":") ? `[${reachable}]` : reachable}:${port}`;
}
