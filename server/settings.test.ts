/*
 * Checks how environment variables become server options, and how stored password hashes follow
 * the configured scrypt cost. Both option builders are fed plain objects, and one real server
 * shows that a setting reaches request handling. The hash tests first use the password functions
 * directly, then run two services in turn over one data folder, reading the stored hash between
 * calls.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { startServer } from "./app";
import { demoServerOptions } from "../scripts/start";
import { createPasswords } from "./auth/passwords";
import { optionsFromEnvironment } from "./serverOptions";
import { startTestService, TEST_PASSWORD_COST, type TestService } from "./testing/startTestService";

describe("settings from the environment", () => {
  // The overlap of "0" must come out as the number 0, so a builder that treats zero as unset fails
  // here unless its default is 0 too.
  const every = {
    PORT: "9090",
    GOLVIA_HOST: "0.0.0.0",
    GOLVIA_DATA_DIR: "/srv/golvia",
    GOLVIA_WEB_DIR: "/srv/web",
    GOLVIA_DEV: "1",
    GOLVIA_RESET: "1",
    GOLVIA_SEED: "7",
    GOLVIA_DEMO_EMAIL: "show@example.com",
    GOLVIA_DEMO_PASSWORD: "show password",
    GOLVIA_TOKEN_LIFETIME_MIN: "15",
    GOLVIA_REFRESH_GRACE_MIN: "30",
    GOLVIA_REPLACED_TOKEN_OVERLAP_S: "0",
    GOLVIA_RATE_LIMIT_PER_MIN: "5",
    GOLVIA_MIN_VERSION: "2.0.0",
    GOLVIA_PUBLIC_URL: "https://golvia.example/",
  };
  const expected = {
    port: 9090,
    host: "0.0.0.0",
    dataDir: "/srv/golvia",
    webDir: "/srv/web",
    dev: true,
    reset: true,
    seed: 7,
    demoEmail: "show@example.com",
    demoPassword: "show password",
    tokenLifetimeMinutes: 15,
    refreshGraceMinutes: 30,
    replacedTokenOverlapSeconds: 0,
    rateLimitPerMinute: 5,
    minVersion: "2.0.0",
    publicUrl: "https://golvia.example/",
  };

  it.each([
    [
      "the service's entry",
      (env: Record<string, string>) => optionsFromEnvironment(env, { devByDefault: false }),
    ],
    ["npm start", demoServerOptions],
  ])("%s passes every setting through", (_case, build) => {
    // toEqual also fails on an extra key with a defined value, so a setting that a builder returns
    // has to be listed in both objects above.
    expect(build(every)).toEqual(expected);
  });

  it("has the development endpoints on for npm start and off for the service's entry", () => {
    expect(demoServerOptions({}).dev).toBe(true);
    // An explicit "0" wins over the default that npm start sets.
    expect(demoServerOptions({ GOLVIA_DEV: "0" }).dev).toBe(false);
    expect(optionsFromEnvironment({}, { devByDefault: false }).dev).toBe(false);
  });

  it.each([
    ["PORT", "eighty"],
    ["GOLVIA_DEV", "yes"],
    ["GOLVIA_PUBLIC_URL", "golvia.example"],
  ])("refuses %s=%s", (name, value) => {
    // toThrow with a string looks for it inside the message, so the error has to name the variable
    // at fault.
    expect(() => demoServerOptions({ [name]: value })).toThrow(name);
  });

  it("npm start honours a rate limit setting", async () => {
    // Port 0 lets the system pick a free port, which is why the requests below are built from
    // service.url.
    const options = demoServerOptions({
      PORT: "0",
      GOLVIA_DATA_DIR: ":memory:",
      GOLVIA_RATE_LIMIT_PER_MIN: "2",
    });
    const service = await startServer({ ...options, passwordCost: TEST_PASSWORD_COST });
    try {
      const ask = () =>
        fetch(new URL("/api/forget-password", service.url), {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ email: "limit@example.com" }),
        });
      // The awaits run from left to right, so the requests go out one after another: with a limit
      // of 2 the third gets 429.
      expect([(await ask()).status, (await ask()).status, (await ask()).status]).toEqual([
        200, 200, 429,
      ]);
    } finally {
      await service.close();
    }
  });
});

describe("password hashes", () => {
  it("are made at scrypt's N = 2^17 by default, and verify", async () => {
    const passwords = createPasswords();
    const stored = await passwords.hash("a password");
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$/);
    // No upgrade is due, because the hash was made at the cost these same functions use.
    expect(await passwords.verify("a password", stored)).toEqual({ matches: true, upgrade: false });
    expect((await passwords.verify("another", stored)).matches).toBe(false);
  });

  it("are upgraded to the current cost at the next successful log-in", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "golvia-cost-"));
    // Opens and closes a connection on each call, so it reads the latest committed hash and holds
    // nothing open while the services run.
    const hashOf = (email: string) => {
      const db = new Database(join(dataDir, "golvia.sqlite"), { readonly: true });
      try {
        return db
          .prepare<[string], { password_hash: string }>(
            "SELECT password_hash FROM users WHERE email = ?",
          )
          .get(email)?.password_hash;
      } finally {
        db.close();
      }
    };
    const email = "old.hash@example.com";
    const logIn = (service: TestService, password: string) =>
      service.call("POST", "/api/login/email", { body: { email, password } });

    // Cost 10 means N = 2^10 = 1024, the number expected in the stored hash below.
    const older = await startTestService({ dataDir, passwordCost: 10 });
    await older.call("POST", "/api/register/email", {
      body: { name: "Old Hash", email, password: "kept password" },
    });
    const [mail] = (await older.call("GET", `/dev/outbox?to=${email}`)).body.data as {
      code: string;
    }[];
    await fetch(`${older.url}accounts/verify?token=${mail?.code}`);
    await older.close();
    expect(hashOf(email)).toMatch(/^scrypt\$1024\$/);

    // Cost 12 gives 2^12 = 4096. The wrong password must leave the 1024 hash alone, and the last
    // log-in proves that the new hash still accepts the kept password.
    const newer = await startTestService({ dataDir, passwordCost: 12 });
    try {
      expect((await logIn(newer, "wrong password")).status).toBe(400);
      expect(hashOf(email)).toMatch(/^scrypt\$1024\$/);
      expect((await logIn(newer, "kept password")).status).toBe(200);
      expect(hashOf(email)).toMatch(/^scrypt\$4096\$/);
      expect((await logIn(newer, "kept password")).status).toBe(200);
    } finally {
      await newer.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
