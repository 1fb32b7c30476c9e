import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export type SeenRequest = {
  method: string;
  /** The path and query exactly as they came, after the origin. */
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
};

/** An answer to one request: a JSON or raw reply, a dropped connection, or no answer at all. */
export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; text: string }
  | { drop: true }
  | { hang: true }
  /** The status and the start of a body that never ends. */
  | { stallBody: number };

export type Script = (request: SeenRequest) => Reply | Promise<Reply>;

export type ScriptedServer = {
  origin: string;
  /** The service's base address, as the app's setting has it. */
  serverUrl: string;
  requests: SeenRequest[];
  /** How many of `requests` have had their whole answer sent (or their connection dropped). */
  answered(): number;
  /** Swaps the answering script. */
  answer(script: Script): void;
  close(): Promise<void>;
};

export const json = (status: number, body: unknown, headers?: Record<string, string>): Reply => ({
  status,
  json: body,
  ...(headers === undefined ? {} : { headers }),
});
export const text = (status: number, body: string): Reply => ({ status, text: body });

/** A real HTTP server on 127.0.0.1 whose answers the test scripts. */
export async function startScriptedServer(script: Script = () => json(200, { data: {} })) {
  let current = script;
  const requests: SeenRequest[] = [];
  const hanging: ServerResponse[] = [];
  const finished = new WeakSet<SeenRequest>();
  const server = createServer((req, res) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (body += chunk));
    req.on("end", () => {
      const seen = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body };
      requests.push(seen);
      void Promise.resolve(current(seen)).then((reply) => {
        if (!("hang" in reply) && !("stallBody" in reply)) finished.add(seen);
        if ("drop" in reply) {
          res.socket?.destroy();
        } else if ("hang" in reply) {
          hanging.push(res);
        } else if ("stallBody" in reply) {
          res.writeHead(reply.stallBody, { "Content-Type": "application/json" });
          res.write('{"data": [');
          hanging.push(res);
        } else if ("json" in reply) {
          res.writeHead(reply.status, { "Content-Type": "application/json", ...reply.headers });
          res.end(JSON.stringify(reply.json));
        } else {
          res.writeHead(reply.status, { "Content-Type": "text/html" });
          res.end(reply.text);
        }
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const handle: ScriptedServer = {
    origin,
    serverUrl: `${origin}/api/`,
    requests,
    answered: () => requests.filter((request) => finished.has(request)).length,
    answer: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return handle;
}

/**
 * One scripted server for a test file: started before its tests, its seen requests forgotten
 * before each, closed after them. Read it through the returned getter.
 */
export function scriptedServerForFile(script?: Script): () => ScriptedServer {
  let server: ScriptedServer | null = null;
  beforeAll(async () => {
    server = await startScriptedServer(script);
  });
  beforeEach(() => {
    if (server !== null) server.requests.length = 0;
  });
  afterAll(() => server?.close());
  return () => {
    if (server === null) throw new Error("The scripted server starts in beforeAll.");
    return server;
  };
}
