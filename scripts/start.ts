/** The local demo: builds the web app when needed and serves it with the local service. */
import { join } from "node:path";

import { exportWeb, rootDir } from "./webExport";
import { closeOnSignals, startServer, type ServerOptions } from "../server/app";
import { optionsFromEnvironment } from "../server/serverOptions";

// The demo leaves the release's "Coming Soon" notice off and sends telemetry to the local collector.
export const demoBuildSettings = {
  COMING_SOON: "off",
  TELEMETRY_COLLECTOR_URL: "/dev/telemetry",
};

/**
 * The service's settings from the environment, as server/README.md lists them; the demo has its
 * development endpoints on unless GOLVIA_DEV is "0", and is reached at localhost on a known port.
 */
export function demoServerOptions(env: Record<string, string | undefined>): Partial<ServerOptions> {
  const options = optionsFromEnvironment(env, { devByDefault: true });
  const port = options.port ?? 8080;
  const host = options.host ?? "127.0.0.1";
  const localhost = host === "127.0.0.1" && port !== 0;
  return {
    ...options,
    port,
    webDir: options.webDir ?? join(rootDir, "dist", "web"),
    publicUrl: options.publicUrl ?? (localhost ? `http://localhost:${port}/` : undefined),
  };
}

async function main(): Promise<void> {
  const options = demoServerOptions(process.env);
  const webDir = options.webDir ?? join(rootDir, "dist", "web");
  await exportWeb(webDir, demoBuildSettings, (line) => console.log(line));
  const service = await startServer(options);
  console.log(`Golvia is running at ${service.publicUrl}`);
  closeOnSignals(service);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
