import { join } from "node:path";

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
