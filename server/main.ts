/** Starts the local service with the settings from the environment. */
import { closeOnSignals, startServer } from "./app";
import type { ServerOptions } from "./serverOptions";

/**
 * Undefined means "not set", and an empty value counts as that too, since `Number` would turn it
 * into 0. Zero and fractions pass; "abc", "-1" and "Infinity" throw an error naming the variable.
 */
function numberSetting(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === "") return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number, not "${text}"`);
  return value;
}

function textSetting(name: string): string | undefined {
  const text = process.env[name];
  return text === undefined || text === "" ? undefined : text;
}

/**
 * Only the port and the web folder get a fallback here; other unset values go on to `startServer`
 * as undefined. The two switches need exactly "1", so "true" leaves them off.
 */
async function main(): Promise<void> {
  const options: Partial<ServerOptions> = {
    port: numberSetting("PORT") ?? 8080,
    dataDir: textSetting("GOLVIA_DATA_DIR"),
    webDir: textSetting("GOLVIA_WEB_DIR") ?? "dist/web",
    dev: process.env.GOLVIA_DEV === "1",
    reset: process.env.GOLVIA_RESET === "1",
    seed: numberSetting("GOLVIA_SEED"),
    demoSpeed: numberSetting("GOLVIA_DEMO_SPEED"),
    demoEmail: textSetting("GOLVIA_DEMO_EMAIL"),
    demoPassword: textSetting("GOLVIA_DEMO_PASSWORD"),
    tokenLifetimeMinutes: numberSetting("GOLVIA_TOKEN_LIFETIME_MIN"),
    refreshGraceMinutes: numberSetting("GOLVIA_REFRESH_GRACE_MIN"),
    replacedTokenOverlapSeconds: numberSetting("GOLVIA_REPLACED_TOKEN_OVERLAP_S"),
    rateLimitPerMinute: numberSetting("GOLVIA_RATE_LIMIT_PER_MIN"),
    minVersion: textSetting("GOLVIA_MIN_VERSION"),
    host: textSetting("GOLVIA_HOST"),
    logger: true,
  };
  const service = await startServer(options);
  console.log(`Service listening at ${service.url}`);
  closeOnSignals(service);
}

// A bad setting or a failed start ends here: the message is printed without its stack, and exit
// code 1 tells the calling shell or supervisor.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
