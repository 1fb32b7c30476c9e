import type { FastifyRequest } from "fastify";

/** The origin as the request reached the service: its protocol and Host header. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host === "" ? `${request.hostname}:${request.port}` : request.host;
  return `${request.protocol}://${host}`;
}
