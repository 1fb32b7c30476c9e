/*
 * Starts real services on temporary folders and checks over HTTP what they expose: the addresses
 * in links, the response headers, the script hashes in page policies, the telemetry limits and
 * what stays on disk. Most groups share one running service, but the telemetry group starts a new
 * one per test because its entries would carry over. The disk checks go round HTTP and inspect the
 * database file and its mode bits directly.
 */
import Database from "better-sqlite3";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { TELEMETRY_BUDGET_BYTES } from "./routes/devRoutes";
import { callFrom, nextOf, startTestService, type TestService } from "./testing/startTestService";

/**
 * One temporary folder for the whole run; each test that needs files takes its own subfolder, so
 * leftovers of one cannot change another.
 */
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "golvia-hardening-"));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const signUpBody = (email: string) => ({ name: "Someone", email, password: "long enough" });
/**
 * Gives "" when the text holds no link, so the pattern check that follows fails with a readable
 * message instead of throwing.
 */
const linkIn = (text: string) => /(https?:\/\/\S+\/accounts\/verify\?\S+)/.exec(text)?.[1] ?? "";

describe("links", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ rateLimitPerMinute: 10_000 });
  });
  afterAll(() => service.close());

  it("are built on the service's own address, whatever Host the client sends", async () => {
    const foreign = { Host: "evil.test:666" };
    const email = "host@example.com";
    await callFrom(service.url, "POST", "/api/register/email", {
      headers: foreign,
      body: signUpBody(email),
    });
    const [mail] = (await service.call("GET", `/dev/outbox?to=${email}`)).body.data as {
      text: string;
    }[];
    // `service.url` ends with a slash, which is why the path is joined on without one.
    expect(linkIn(mail?.text ?? "")).toMatch(new RegExp(`^${service.url}accounts/verify\\?token=`));

    const token = await service.logInDemo();
    const teams = await callFrom(service.url, "GET", "/api/teams", {
      headers: { ...foreign, Authorization: `Bearer ${token}` },
    });
    // A next link exists only when more than one page of teams is stored, so this also relies on
    // test data with over 20 teams.
    expect(nextOf(teams)).toBe(`${service.url}api/teams?offset=20`);
  });

  it("follow the public address when one is set", async () => {
    // The public address is an option given at start, so this test needs its own service;
    // `finally` closes it even when an expectation fails.
    const behindProxy = await startTestService({ publicUrl: "https://golvia.example/" });
    try {
      const email = "proxied@example.com";
      await behindProxy.call("POST", "/api/register/email", { body: signUpBody(email) });
      const [mail] = (await behindProxy.call("GET", `/dev/outbox?to=${email}`)).body.data as {
        text: string;
      }[];
      expect(linkIn(mail?.text ?? "")).toMatch(/^https:\/\/golvia\.example\/accounts\/verify\?/);
      const teams = await behindProxy.call("GET", "/api/teams", {
        token: await behindProxy.logInDemo(),
      });
      expect(nextOf(teams)).toBe("https://golvia.example/api/teams?offset=20");
    } finally {
      await behindProxy.close();
    }
  });
});

describe("headers", () => {
  let service: TestService;
  beforeAll(async () => {
    const webDir = join(scratch, "web");
    mkdirSync(join(webDir, "_expo"), { recursive: true });
    writeFileSync(join(webDir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(webDir, "_expo", "entry-1a2b.js"), "console.log(1)");
    service = await startTestService({ webDir });
  });
  afterAll(() => service.close());

  // `/matches` names no file and falls back to index.html, so it must carry the page headers too.
  // The script lies under `/_expo/` and exists on disk; a missing one would give a 404 there, not
  // the page.
  it.each([
    ["the app's page", "/", true],
    ["a route of the app", "/matches", true],
    ["the verification page", "/accounts/verify?token=made-up", true],
    ["a script", "/_expo/entry-1a2b.js", false],
    ["an API answer", "/api/teams", false],
    ["a refusal", "/api/nothing-here", false],
    ["a picture", "/media/teams/1.png", false],
  ])(
    "%s carries nosniff and a referrer policy; pages carry the content policy",
    async (_case, path, page) => {
      const answer = await fetch(new URL(path, service.url));
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
      expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
      const policy = answer.headers.get("content-security-policy");
      if (page) {
        expect(policy).toContain("script-src 'self'");
        expect(policy).toContain("frame-ancestors 'none'");
        // `[^;]*` stops at the end of the script-src directive, so an "unsafe" source in another
        // directive, such as one for styles, does not fail this.
        expect(policy).not.toMatch(/script-src[^;]*unsafe/);
        expect(answer.headers.get("x-frame-options")).toBe("DENY");
      } else {
        expect(policy).toBeNull();
      }
    },
  );
});

describe("a page's inline scripts", () => {
  let service: TestService;
  let webDir: string;
  // A policy hash covers the exact text between the script tags, so `code` must include every
  // space and line break found there.
  const sourceOf = (code: string) =>
    `'sha256-${createHash("sha256").update(code).digest("base64")}'`;
  // Splits the script-src directive into its sources, for example `script-src 'self' 'sha256-…';
  // …` into two items. A response without a policy gives an empty list.
  const scriptSources = async (path: string) => {
    const policy = (await fetch(new URL(path, service.url))).headers.get("content-security-policy");
    return /script-src ([^;]*)/.exec(policy ?? "")?.[1]?.split(" ") ?? [];
  };
  beforeAll(async () => {
    webDir = join(scratch, "inline-web");
    mkdirSync(webDir, { recursive: true });
    // The folder exists but has no index.html yet. That works because the page is looked up on
    // each request, not at start; the folder itself must be there by the first request, as its
    // resolved path is then remembered.
    service = await startTestService({ webDir });
  });
  afterAll(() => service.close());

  it("are allowed by their hashes alone, and a rebuilt page's policy follows its new scripts", async () => {
    const first = "window.first = 1;";
    // The second script has a `src` and no inline text, so it must add no hash to the policy.
    writeFileSync(
      join(webDir, "index.html"),
      `<head><script>${first}</script><script src="/_expo/app.js"></script></head>`,
    );
    expect(await scriptSources("/")).toEqual(["'self'", sourceOf(first)]);
    // This route is answered with the same index.html, so it gets the same hash; the verification
    // page below is not that file and must not inherit it.
    expect(await scriptSources("/matches/3")).toEqual(["'self'", sourceOf(first)]);
    expect(await scriptSources("/accounts/verify?token=made-up")).toEqual(["'self'"]);

    const second = "window.second = 2; window.more = true;";
    // The cached policy is keyed by size and modification time. This page has 70 bytes against 84
    // before, so its version changes even if both writes get the same timestamp.
    writeFileSync(join(webDir, "index.html"), `<head><script>\n${second}\n</script></head>`);
    expect(await scriptSources("/")).toEqual(["'self'", sourceOf(`\n${second}\n`)]);
  });
});

describe("the development telemetry collector", () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());
  const entry = (name: string) => ({ service: "analytics", call: "logEvent", name, at: "now" });
  const listed = async () =>
    (await service.call("GET", "/dev/telemetry")).body.data as { name: string }[];

  it("refuses an entry of 250 KiB with 413 and keeps nothing of its batch", async () => {
    // The small entry comes first and would be acceptable alone, so the empty list afterwards
    // shows that a batch is stored whole or not at all.
    const answer = await service.call("POST", "/dev/telemetry", {
      body: { data: [entry("small"), entry("x".repeat(250 * 1024))] },
    });
    expect(answer.status).toBe(413);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(await listed()).toEqual([]);
  });

  it("keeps its entries within the byte budget, dropping the oldest, and still lists them", async () => {
    // Each batch carries a little over 15 × 15,000 = 225,000 bytes of names. The prefix
    // `index-item-` makes every entry traceable to its place in the sending order.
    const batch = (index: number) =>
      Array.from({ length: 15 }, (_, item) => entry(`${index}-${item}-${"y".repeat(15_000)}`));
    // Enough batches for about 1.25 times the budget, so entries must be dropped whatever value
    // the constant has.
    const posts = Math.ceil((TELEMETRY_BUDGET_BYTES * 1.25) / (15 * 15_000));
    for (let index = 0; index < posts; index += 1) {
      expect(
        (await service.call("POST", "/dev/telemetry", { body: { data: batch(index) } })).status,
      ).toBe(201);
    }
    const list = await service.call("GET", "/dev/telemetry");
    expect(list.status).toBe(200);
    const names = (list.body.data as { name: string }[]).map((item) => item.name);
    // Counts the names alone, while an entry has other fields too. The lower bound of 90% leaves
    // room for those and still catches a collector that drops far more than it has to.
    const bytes = names.reduce((sum, name) => sum + Buffer.byteLength(name), 0);
    expect(bytes).toBeLessThanOrEqual(TELEMETRY_BUDGET_BYTES);
    expect(bytes).toBeGreaterThan(TELEMETRY_BUDGET_BYTES * 0.9);
    expect(names.some((name) => name.startsWith("0-0-"))).toBe(false);
    // The list runs from oldest to newest, so the last name must be item 14 of the last batch.
    expect(names[names.length - 1]).toMatch(new RegExp(`^${posts - 1}-14-`));
  });
});

describe("secrets at rest", () => {
  type Row = { text: string; code: string };
  // Both calls use the same folder, so the second service opens the database the first one left.
  // Rows are read from the file after the service has closed, and `ORDER BY id` keeps the mails in
  // the order they were stored.
  async function outboxRows(dev: boolean): Promise<Row[]> {
    const dataDir = join(scratch, "outbox");
    const service = await startTestService({ dataDir, dev });
    try {
      await service.call("POST", "/api/register/email", { body: signUpBody("rest@example.com") });
      await service.call("POST", "/api/forget-password", { body: { email: "rest@example.com" } });
    } finally {
      await service.close();
    }
    const db = new Database(join(dataDir, "golvia.sqlite"), { readonly: true });
    try {
      return db.prepare<[], Row>("SELECT text, code FROM outbox ORDER BY id").all();
    } finally {
      db.close();
    }
  }

  it("keeps codes and verification tokens in the outbox only while the development endpoints are on", async () => {
    const kept = await outboxRows(true);
    // Registration stores the long link token first, then the password request stores a six-digit
    // code.
    expect(kept.map((row) => row.code)).toEqual([
      expect.stringMatching(/^\S{40,}$/),
      expect.stringMatching(/^\d{6}$/),
    ]);
    for (const row of kept) expect(row.text).toContain(row.code);

    // The same database without the development endpoints: the earlier mails lose their secrets
    // too, and the new code's mail keeps none (the address has its account, so no second link).
    const plain = await outboxRows(false);
    // Two mails from the first run plus one password mail from the second.
    expect(plain).toHaveLength(3);
    for (const row of plain) {
      expect(row.code).toBe("");
      expect(row.text).toContain("[hidden]");
      expect(row.text).not.toMatch(/token=[A-Za-z0-9_-]{20}|\b\d{6}\b/);
    }
  });

  // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
  const mode = (path: string) => statSync(path).mode & 0o777;

  it("creates the data folder and database files for their owner alone", async () => {
    const dataDir = join(scratch, "private", "data");
    const service = await startTestService({ dataDir });
    try {
      await service.logInDemo();
      expect(mode(dataDir)).toBe(0o700);
      // SQLite may have no -wal or -shm file at this moment, so those are checked only when
      // present; the main file must exist.
      for (const file of ["golvia.sqlite", "golvia.sqlite-wal", "golvia.sqlite-shm"]) {
        const path = join(dataDir, file);
        if (file === "golvia.sqlite" || existsSync(path))
          expect([file, mode(path)]).toEqual([file, 0o600]);
      }
    } finally {
      await service.close();
    }
  });

  it("makes a database file that others could read private", async () => {
    const dataDir = join(scratch, "shared");
    mkdirSync(dataDir);
    // An empty file is an empty database to SQLite.
    writeFileSync(join(dataDir, "golvia.sqlite"), "", { mode: 0o644 });
    // Starting the service is what tightens the mode; no request is needed.
    const service = await startTestService({ dataDir });
    await service.close();
    expect(mode(join(dataDir, "golvia.sqlite"))).toBe(0o600);
  });
});
