import type { FastifyInstance } from "fastify";

/**
 * A closing server closes only the connections idle at that moment; one still sending an answer
 * then stays open for the whole keep-alive time after it, and the close waits for it. Each answer
 * that ends while closing lets its connection go at once.
 */
export function closeFinishedConnections(app: FastifyInstance): void {
  let closing = false;
  app.addHook("preClose", async () => {
    closing = true;
  });
  app.addHook("onResponse", async () => {
    if (closing) setImmediate(() => app.server.closeIdleConnections());
  });
}
