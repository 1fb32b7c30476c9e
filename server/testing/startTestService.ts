import { request as httpRequest } from "node:http";

import { startServer, type ServerOptions } from "../app";
import { defaultServerOptions } from "../serverOptions";

/** Midday, so the demo's matches of today sit well inside the day. */
export const TEST_NOW = Date.parse("2026-12-22T12:00:00Z");
export const TODAY = "2026-12-22";
/** scrypt at 2^10 in tests: the service's 2^17 takes about half a second per hash. */
export const TEST_PASSWORD_COST = 10;
/** The seeded demo account, as the service's defaults name it. */
export const DEMO = {
  email: defaultServerOptions.demoEmail,
  password: defaultServerOptions.demoPassword,
};

export type Answer = { status: number; body: Record<string, unknown>; headers: Headers };

export type TestService = {
  url: string;
  /** Moves the injected clock. */
  advance(ms: number): void;
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  /** GET of a full address, as a page link is followed. */
  follow(address: string, token: string): Promise<Answer>;
  logInDemo(): Promise<string>;
  close(): Promise<void>;
};

/** The real service on a free port, an in-memory database and a clock of the test's own. */
export async function startTestService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  let now = TEST_NOW;
  const service = await startServer({
    port: 0,
    dataDir: ":memory:",
    dev: true,
    now: () => new Date(now),
    // A cheap hash keeps the suites quick; the cost's own tests set it.
    passwordCost: TEST_PASSWORD_COST,
    ...options,
  });
  const base = service.url.replace(/\/$/, "");

  const send = async (
    address: string,
    method: string,
    token?: string,
    body?: string,
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = {
      Accept: "application/json",
      "Content-Type": "application/json",
      ...extraHeaders,
    };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(address, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = { text };
    }
    return {
      status: response.status,
      body: parsed as Record<string, unknown>,
      headers: response.headers,
    };
  };

  const call: TestService["call"] = (method, path, { token, body, raw, headers } = {}) =>
    send(
      `${base}${path}`,
      method,
      token,
      raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      headers,
    );

  return {
    url: service.url,
    advance(ms) {
      now += ms;
    },
    call,
    follow: (address, token) => send(address, "GET", token),
    async logInDemo() {
      const answer = await call("POST", "/api/login/email", { body: DEMO });
      const token = (answer.body.data as { access_token?: unknown } | undefined)?.access_token;
      if (typeof token !== "string") throw new Error(`demo log-in failed: ${answer.status}`);
      return token;
    },
    close: () => service.close(),
  };
}

/** `data` of an answer as a list of records. */
export const listOf = (answer: Answer) => answer.body.data as Record<string, unknown>[];
/** `data` of an answer as one record. */
export const recordOf = (answer: Answer) => answer.body.data as Record<string, unknown>;
export const nextOf = (answer: Answer) => (answer.body.links as { next: string | null }).next;

/** The service with the demo account signed in, shared by the tests of one file. */
export function startDemoSession() {
  let service: TestService | null = null;
  let token = "";
  beforeAll(async () => {
    service = await startTestService();
    token = await service.logInDemo();
  });
  afterAll(() => service?.close());
  const started = (): TestService => {
    if (service === null) throw new Error("The service starts in beforeAll.");
    return service;
  };
  return {
    get service() {
      return started();
    },
    get token() {
      return token;
    },
    get: (path: string) => started().call("GET", path, { token }),
    post: (path: string, body?: unknown) => started().call("POST", path, { token, body }),
  };
}

/**
 * A POST or GET over node:http, for what fetch cannot choose: the client's own loopback address
 * (127.0.0.x, seen by the service as the caller's IP) and the Host header.
 */
export function callFrom(
  url: string,
  method: string,
  path: string,
  {
    localAddress,
    headers = {},
    body,
  }: { localAddress?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<Answer> {
  const { hostname, port } = new URL(url);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        hostname,
        port,
        path,
        method,
        localAddress,
        headers: { Accept: "application/json", "Content-Type": "application/json", ...headers },
      },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (text += chunk));
        response.on("end", () => {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === "string") answerHeaders.set(name, value);
          }
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = { text };
          }
          resolve({
            status: response.statusCode ?? 0,
            body: parsed as Record<string, unknown>,
            headers: answerHeaders,
          });
        });
      },
    );
    request.on("error", reject);
    request.end(payload);
  });
}
