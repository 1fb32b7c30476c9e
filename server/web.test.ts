/*
 * Tests the server over real connections: how it serves the built web app, compresses, closes,
 * keeps data between starts and hides tokens in logged addresses. The groups that need a server
 * start their own on a free port, while the folders on disk sit under one scratch folder made
 * before the first test and removed after the last. fetch is used where its behaviour does no
 * harm; the raw helpers take over where it would rewrite the path or undo the compression.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { redactUrl, startServer } from "./app";
import {
  DEMO,
  startTestService,
  TEST_NOW,
  TEST_PASSWORD_COST,
  type TestService,
} from "./testing/startTestService";

let scratch: string;
let webDir: string;
// Laid once for the whole file, so a test that changes the web folder has to put it back.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "golvia-web-"));
  webDir = join(scratch, "web");
  mkdirSync(join(webDir, "_expo", "static", "js"), { recursive: true });
  mkdirSync(join(webDir, "assets"), { recursive: true });
  writeFileSync(join(webDir, "index.html"), "<!doctype html><title>Golvia app</title>");
  writeFileSync(join(webDir, "_expo", "static", "js", "entry-abc123.js"), "console.log('app');");
  writeFileSync(join(webDir, "assets", "logo.4f2a.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(webDir, "favicon.ico"), "ico");
  // Sits one level above the web folder, where a single ".." would reach it; its text is what the
  // path tests look for.
  writeFileSync(join(scratch, "secret.txt"), "outside the web folder");
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A raw GET, so that ".." reaches the service as it was written. */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ hostname, port, path, method: "GET" }, (response) => {
      let body = "";
      response.on("data", (chunk: Buffer) => (body += chunk.toString()));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on("error", reject);
    request.end();
  });
}

describe("the web app", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ webDir });
  });
  afterAll(() => service.close());

  // Files under the bundle and assets folders carry a hash in their name and may be kept for a
  // year (31536000 seconds is 365 days); the page and the icon keep their names, so they have to
  // be checked again each time. The last row is a screen of the app with no file behind it.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    [
      "/_expo/static/js/entry-abc123.js",
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
    ],
    ["/assets/logo.4f2a.png", "image/png", "public, max-age=31536000, immutable"],
    ["/favicon.ico", "image/x-icon", "no-cache"],
    ["/ranking/friends", "text/html; charset=utf-8", "no-cache"],
  ])("serves %s as %s with cache %s", async (path, type, cache) => {
    const response = await fetch(new URL(path, service.url));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe(cache);
  });

  // A missing script answered with the page would reach the browser as HTML in place of code, so
  // the bundle folder gets a real 404.
  it("falls back to the page for unknown paths, but not for missing bundle files", async () => {
    expect(await (await fetch(new URL("/some/screen", service.url))).text()).toContain(
      "Golvia app",
    );
    expect((await fetch(new URL("/_expo/static/js/missing.js", service.url))).status).toBe(404);
  });

  // The ways up are written plainly, with encoded dots, with encoded slashes and with an encoded
  // backslash; the last row is a NUL byte, which Node's file functions refuse with an error. The
  // body must not hold the outside text, and the status must show an answer other than a server
  // failure.
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/%00",
  ])("never serves a file outside its folder for %s", async (path) => {
    const answer = await rawGet(service.url, path);
    expect(answer.body).not.toContain("outside the web folder");
    expect(answer.status).toBeLessThan(500);
  });

  it("answers a hashed file from memory once read, and a page as it is on disk", async () => {
    const picture = join(webDir, "assets", "kept.9c1e.png");
    writeFileSync(picture, Buffer.from([1, 2, 3]));
    const read = async (path: string) =>
      Buffer.from(await (await fetch(new URL(path, service.url))).arrayBuffer());
    // Every spelling of the path is the one file.
    for (const path of [
      "/assets/kept.9c1e.png",
      "/assets/%6bept.9c1e.png",
      "/assets/./kept.9c1e.png",
    ])
      expect([...(await read(path))]).toEqual([1, 2, 3]);
    // Its name changes with its content, so the disk is not asked again.
    rmSync(picture);
    expect([...(await read("/assets/kept.9c1e.png"))]).toEqual([1, 2, 3]);
    // A page reached through a hashed folder is still a page, read afresh.
    await rawGet(service.url, "/assets/../index.html");
    // A copy kept by the request above would still show the old title.
    writeFileSync(join(webDir, "index.html"), "<!doctype html><title>Golvia app, rebuilt</title>");
    try {
      expect((await read("/index.html")).toString()).toContain("rebuilt");
    } finally {
      // Later tests read the same page, so the first text returns even when the check fails.
      writeFileSync(join(webDir, "index.html"), "<!doctype html><title>Golvia app</title>");
    }
  });

  // Under these two prefixes an unknown path must not count as a screen of the app, as
  // /some/screen does.
  it("answers unknown /dev/ and /media/ paths with 404, not the page", async () => {
    for (const path of [
      "/dev/nothing",
      "/media/teams/0.png",
      "/media/users/99999.png",
      "/media/other/1.png",
    ]) {
      expect((await fetch(new URL(path, service.url))).status).toBe(404);
    }
  });

  it("allows the Expo dev server's origin in development", async () => {
    // A browser sends this OPTIONS request itself before a call with an Authorization header; the
    // answer must name the origin and allow that header.
    const preflight = await fetch(new URL("/api/me", service.url), {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:8081", "Access-Control-Request-Method": "GET" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://localhost:8081");
    expect(preflight.headers.get("access-control-allow-headers")).toContain("Authorization");
    const other = await fetch(new URL("/api/me", service.url), {
      headers: { Origin: "http://evil.test" },
    });
    // Without this header the browser keeps the answer from the page of the other origin.
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("collects telemetry and lists it", async () => {
    const entry = {
      service: "analytics",
      call: "setCurrentScreen",
      name: "Matches",
      at: "2026-12-22T12:00:00.000Z",
    };
    const posted = await service.call("POST", "/dev/telemetry", { body: { data: [entry, entry] } });
    expect(posted.status).toBe(201);
    const listed = await service.call("GET", "/dev/telemetry");
    expect(listed.body.data).toEqual([entry, entry]);
    // A number where the valid entry has a string, and the other fields absent: the body is turned
    // down with 400.
    const bad = await service.call("POST", "/dev/telemetry", { body: { data: [{ service: 1 }] } });
    expect(bad.status).toBe(400);
  });
});

/** A raw request: fetch would ask for and undo the compression itself. */
function rawRequest(
  url: string,
  path: string,
  { method = "GET", acceptEncoding }: { method?: string; acceptEncoding?: string } = {},
): Promise<{ status: number; headers: Record<string, string | undefined>; body: Buffer }> {
  const { hostname, port } = new URL(url);
  const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
  return new Promise((resolve, reject) => {
    const request = httpRequest({ hostname, port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers as Record<string, string | undefined>,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on("error", reject);
    request.end();
  });
}

describe("compressed answers", () => {
  const bundle = Array.from({ length: 2000 }, (_, i) => `var v${i}=${i}*2;`).join("\n");
  const page = `<!doctype html><title>Golvia app</title>${"<p>start</p>".repeat(200)}`;
  const font = Buffer.alloc(20_000, "glyph data ");
  // Would compress just as well as the font, so an answer without encoding shows that the file's
  // type decides.
  const picture = Buffer.alloc(20_000, 7);
  let service: TestService;
  let pageDir: string;
  beforeAll(async () => {
    pageDir = join(scratch, "compressed");
    mkdirSync(join(pageDir, "_expo", "static", "js"), { recursive: true });
    mkdirSync(join(pageDir, "assets"), { recursive: true });
    writeFileSync(join(pageDir, "index.html"), page);
    writeFileSync(join(pageDir, "_expo", "static", "js", "entry-def456.js"), bundle);
    writeFileSync(join(pageDir, "assets", "Cairo.77aa.ttf"), font);
    writeFileSync(join(pageDir, "assets", "photo.88bb.png"), picture);
    service = await startTestService({ webDir: pageDir });
  });
  afterAll(() => service.close());

  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  // Brotli wins where both are accepted; q=0 refuses it and leaves gzip; "identity" and no header
  // at all give the plain bytes, with undefined standing for an absent Content-Encoding.
  it.each([
    ["/_expo/static/js/entry-def456.js", "gzip, deflate, br", "br", bundle],
    ["/_expo/static/js/entry-def456.js", "gzip", "gzip", bundle],
    ["/_expo/static/js/entry-def456.js", "br;q=0, gzip", "gzip", bundle],
    ["/_expo/static/js/entry-def456.js", "identity", undefined, bundle],
    ["/_expo/static/js/entry-def456.js", undefined, undefined, bundle],
    ["/", "br", "br", page],
    ["/some/screen", "gzip", "gzip", page],
    ["/assets/Cairo.77aa.ttf", "br", "br", font],
  ])("%s asked with %j: %s", async (path, acceptEncoding, encoding, content) => {
    const answer = await rawRequest(service.url, path, { acceptEncoding });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    // Vary is expected on plain answers too: a shared cache must keep apart what it stored for
    // different Accept-Encoding headers.
    expect(answer.headers["vary"]).toContain("Accept-Encoding");
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    const body = encoding === undefined ? answer.body : decode[encoding]!(answer.body);
    expect(body.equals(Buffer.from(content))).toBe(true);
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(body.length);
  });

  it("sends pictures as they are, whatever the browser accepts", async () => {
    const answer = await rawRequest(service.url, "/assets/photo.88bb.png", {
      acceptEncoding: "gzip, br",
    });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.equals(picture)).toBe(true);
  });

  it.each([
    ["/_expo/static/js/entry-def456.js", "gzip", "gzip"],
    ["/_expo/static/js/entry-def456.js", "identity", undefined],
    ["/assets/photo.88bb.png", "gzip", undefined],
  ])(
    "answers HEAD %s asked with %j as GET would, without a body",
    async (path, accept, encoding) => {
      // GET supplies the expected length: HEAD must announce the size of the body it leaves out,
      // compressed or not.
      const get = await rawRequest(service.url, path, { acceptEncoding: accept });
      const head = await rawRequest(service.url, path, { method: "HEAD", acceptEncoding: accept });
      expect(head.status).toBe(200);
      expect(head.headers["content-encoding"]).toBe(encoding);
      expect(head.headers["content-length"]).toBe(String(get.body.length));
      expect(head.body.length).toBe(0);
    },
  );

  // The table above has already asked for this page with gzip, so a compressed copy may be kept by
  // now. The page is not put back, so a test that compares with the first text belongs before this
  // one.
  it("compresses a page that changed afresh, not from the copy it kept", async () => {
    const changed = page.replace("Golvia app", "Golvia app, rebuilt");
    writeFileSync(join(pageDir, "index.html"), changed);
    const answer = await rawRequest(service.url, "/", { acceptEncoding: "gzip" });
    expect(gunzipSync(answer.body).toString()).toBe(changed);
  });
});

describe("closing", () => {
  it("lets an answer in flight finish, then closes its connection without waiting out keep-alive", async () => {
    const bigDir = join(scratch, "big");
    mkdirSync(join(bigDir, "assets"), { recursive: true });
    writeFileSync(join(bigDir, "index.html"), "<!doctype html>");
    // Too big for the socket buffers, so the answer is still being sent when the close begins.
    const picture = Buffer.alloc(48 * 1024 * 1024, 3);
    writeFileSync(join(bigDir, "assets", "poster.99cc.png"), picture);
    const service = await startTestService({ webDir: bigDir });
    const { hostname, port } = new URL(service.url);
    const socket = connect(Number(port), hostname);
    const received: Buffer[] = [];
    const ended = new Promise<void>((resolve) => socket.on("close", () => resolve()));
    // Waits for the first bytes and then stops reading, which holds the rest of the 48 MiB back on
    // the server's side.
    await new Promise<void>((resolve) => {
      socket.once("data", (chunk: Buffer) => {
        received.push(chunk);
        socket.pause();
        resolve();
      });
      // HTTP/1.1 keeps a connection open unless told otherwise, and no Connection header says so
      // here; closing it is left to the server.
      socket.write(`GET /assets/poster.99cc.png HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
    });

    // Not awaited yet: the answer can only finish after reading resumes below, so waiting here
    // would block the test.
    const closed = service.close();
    socket.on("data", (chunk: Buffer) => received.push(chunk));
    socket.resume();
    await closed;
    // Settles only when the socket itself closes; a connection left idle for keep-alive would hold
    // the test here.
    await ended;
    const answer = Buffer.concat(received);
    // The headers end at the first blank line, four bytes long as two CR LF pairs. The body is
    // compared as sent, so it must not be chunked.
    const body = answer.subarray(answer.indexOf("\r\n\r\n") + 4);
    expect(answer.toString("latin1", 0, 15)).toBe("HTTP/1.1 200 OK");
    expect(body.equals(picture)).toBe(true);
  });
});

describe("outside development mode", () => {
  it("has no /dev/ endpoints and no CORS, and says when the web app is not built", async () => {
    // Points at a folder that is never made, which stands for a web app not built yet; the server
    // must start all the same.
    const service = await startTestService({ dev: false, webDir: join(scratch, "missing") });
    try {
      expect((await service.call("GET", "/dev/telemetry")).status).toBe(404);
      expect(
        (
          await service.call("POST", "/dev/facebook/token", {
            body: { name: "A", email: "a@b.cd" },
          })
        ).status,
      ).toBe(404);
      const page = await fetch(service.url);
      expect(page.status).toBe(404);
      expect(await page.text()).toMatch(/not built/);
      const response = await fetch(new URL("/api/me", service.url), {
        headers: { Origin: "http://localhost:8081" },
      });
      expect(response.headers.get("access-control-allow-origin")).toBeNull();
    } finally {
      await service.close();
    }
  });
});

describe("stored data", () => {
  // The servers in this group see the same fixed time, so the clock cannot make two seeded worlds
  // differ.
  const start = (dataDir: string, extra: { reset?: boolean; seed?: number } = {}) =>
    startServer({
      port: 0,
      dataDir,
      now: () => new Date(TEST_NOW),
      passwordCost: TEST_PASSWORD_COST,
      ...extra,
    });
  const logIn = (url: string) =>
    fetch(`${url}api/login/email`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(DEMO),
    });

  it("survives a restart; the reset setting seeds afresh", async () => {
    const dataDir = join(scratch, "data");
    let service = await start(dataDir);
    const first = await logIn(service.url);
    expect(first.status).toBe(200);
    await fetch(`${service.url}api/register/email`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ name: "Kept", email: "kept@example.com", password: "long enough" }),
    });
    // Reads the service variable at each call, so it reaches whichever server was started last.
    // Its status tells whether the account is stored: 400 when the address is taken, 201 when it
    // is new.
    const signUpAgain = () =>
      fetch(`${service.url}api/register/email`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ name: "Kept", email: "kept@example.com", password: "long enough" }),
      });
    await service.close();

    service = await start(dataDir);
    expect((await signUpAgain()).status).toBe(400);
    await service.close();

    service = await start(dataDir, { reset: true });
    expect((await signUpAgain()).status).toBe(201);
    await service.close();
  });

  it("seeds the same world from the same seed", async () => {
    const teamsOf = async (seed: number) => {
      // Held in memory, so each call seeds a new world and nothing is left over from the last.
      const service = await start(":memory:", { seed });
      try {
        const login = (await (await logIn(service.url)).json()) as {
          data: { access_token: string };
        };
        const headers = { Authorization: `Bearer ${login.data.access_token}` };
        const ranking = await (await fetch(`${service.url}api/rankings`, { headers })).json();
        const matches = await (
          await fetch(`${service.url}api/seasons/1/matches?date=2026-12-22`, { headers })
        ).json();
        // Each start gets a free port that may differ, and the addresses inside the answers would
        // carry it; with host and port replaced, only the world itself is compared.
        return JSON.stringify([ranking, matches]).replace(/127\.0\.0\.1:\d+/g, "host");
      } finally {
        await service.close();
      }
    };
    const one = await teamsOf(7);
    expect(await teamsOf(7)).toBe(one);
    // Guards against a seed that has no effect, with which the check above would pass as well.
    expect(await teamsOf(8)).not.toBe(one);
  });
});

describe("the request log", () => {
  // The value is hidden and the parameters around it stay; in the last row the bare keys have
  // nothing to hide, so the address comes out unchanged.
  it.each([
    ["/accounts/verify?token=abc123", "/accounts/verify?token=[hidden]"],
    ["/x?a=1&access_token=zzz&b=2", "/x?a=1&access_token=[hidden]&b=2"],
    ["/api/rankings?friends&this-month", "/api/rankings?friends&this-month"],
  ])("writes %s as %s", (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
