import { join } from "node:path";

import { DEFAULT_PASSWORD_COST } from "./auth/passwords";

export type ServerOptions = {
  port: number;
  host: string;
  /** Folder of the database file, or ":memory:" for a throw-away database. */
  dataDir: string;
  /** Folder of the exported web app; may be missing. */
  webDir: string;
  /** Development mode: the /dev/ endpoints and CORS for the Expo dev server. */
  dev: boolean;
  /** Throw the stored data away and seed afresh. */
  reset: boolean;
  seed: number;
  /** How many times faster than the clock the demo's matches are played: at 60 one lasts 2 minutes. */
  demoSpeed: number;
  now: () => Date;
  demoEmail: string;
  demoPassword: string;
  tokenLifetimeMinutes: number;
  refreshGraceMinutes: number;
  /** How long a token replaced by a refresh keeps working; 0 refuses it at once. */
  replacedTokenOverlapSeconds: number;
  rateLimitPerMinute: number;
  minVersion: string;
  /**
   * The address that links in answers and mails are built on, such as "https://golvia.example/";
   * null for the address the service listens on.
   */
  publicUrl: string | null;
  /** log2 of scrypt's N for new password hashes; lower only in tests, to keep them quick. */
  passwordCost: number;
  logger: boolean;
};

export const defaultDataDir = join(__dirname, "data");

export const defaultServerOptions: ServerOptions = {
  port: 8080,
  host: "127.0.0.1",
  dataDir: defaultDataDir,
  webDir: join(__dirname, "..", "dist", "web"),
  dev: false,
  reset: false,
  seed: 1,
  demoSpeed: 1,
  now: () => new Date(),
  demoEmail: "demo@golvia.test",
  demoPassword: "golvia-demo",
  tokenLifetimeMinutes: 60,
  refreshGraceMinutes: 7 * 24 * 60,
  replacedTokenOverlapSeconds: 120,
  rateLimitPerMinute: 30,
  minVersion: "1.0.0",
  publicUrl: null,
  passwordCost: DEFAULT_PASSWORD_COST,
  logger: false,
};

/** Fills the missing options with the defaults; an explicit undefined counts as missing. */
export function resolveServerOptions(options: Partial<ServerOptions>): ServerOptions {
  const resolved: ServerOptions = { ...defaultServerOptions };
  for (const [key, value] of Object.entries(options) as [keyof ServerOptions, unknown][]) {
    if (value !== undefined) Object.assign(resolved, { [key]: value });
  }
  return resolved;
}

type Environment = Record<string, string | undefined>;

/**
 * The options that the environment sets, as server/README.md lists them; settings left unset stay
 * undefined, so the defaults fill them. `devByDefault` is whether the /dev/ endpoints are on when
 * GOLVIA_DEV is unset ("1" turns them on, "0" off).
 */
export function optionsFromEnvironment(
  env: Environment,
  { devByDefault }: { devByDefault: boolean },
): Partial<ServerOptions> {
  const text = (name: string) => {
    const value = env[name];
    return value === undefined || value === "" ? undefined : value;
  };
  const number = (name: string) => {
    const value = text(name);
    if (value === undefined) return undefined;
    const parsed = Number(value);
    if (!Number.isFinite(parsed) || parsed < 0)
      throw new Error(`${name} must be a number, not "${value}"`);
    return parsed;
  };
  const positive = (name: string) => {
    const value = number(name);
    if (value === 0) throw new Error(`${name} must be above 0`);
    return value;
  };
  const flag = (name: string) => {
    const value = text(name);
    if (value === undefined) return undefined;
    if (value !== "0" && value !== "1")
      throw new Error(`${name} must be "0" or "1", not "${value}"`);
    return value === "1";
  };
  const publicUrl = text("GOLVIA_PUBLIC_URL");
  if (publicUrl !== undefined && !/^https?:\/\/[^/?#\s]+\/?$/.test(publicUrl))
    throw new Error(`GOLVIA_PUBLIC_URL must be an http(s) origin, not "${publicUrl}"`);
  return {
    port: number("PORT"),
    host: text("GOLVIA_HOST"),
    dataDir: text("GOLVIA_DATA_DIR"),
    webDir: text("GOLVIA_WEB_DIR"),
    dev: flag("GOLVIA_DEV") ?? devByDefault,
    reset: flag("GOLVIA_RESET"),
    seed: number("GOLVIA_SEED"),
    demoSpeed: positive("GOLVIA_DEMO_SPEED"),
    demoEmail: text("GOLVIA_DEMO_EMAIL"),
    demoPassword: text("GOLVIA_DEMO_PASSWORD"),
    tokenLifetimeMinutes: number("GOLVIA_TOKEN_LIFETIME_MIN"),
    refreshGraceMinutes: number("GOLVIA_REFRESH_GRACE_MIN"),
    replacedTokenOverlapSeconds: number("GOLVIA_REPLACED_TOKEN_OVERLAP_S"),
    rateLimitPerMinute: number("GOLVIA_RATE_LIMIT_PER_MIN"),
    minVersion: text("GOLVIA_MIN_VERSION"),
    publicUrl,
  };
}
