/** The local demo: builds the web app when needed and serves it with the local service. */
import { join } from "node:path";

import { closeOnSignals, startServer } from "../server/app";
import { exportWeb, rootDir } from "./webExport";

// The demo leaves the release's "Coming Soon" notice off and sends telemetry to the local collector.
export const demoBuildSettings = {
  COMING_SOON: "off",
  TELEMETRY_COLLECTOR_URL: "/dev/telemetry",
};

async function main(): Promise<void> {
  const webDir = process.env.GOLVIA_WEB_DIR ?? join(rootDir, "dist", "web");
  await exportWeb(webDir, demoBuildSettings, (line) => console.log(line));
  const port = Number(process.env.PORT ?? 8080);
  const service = await startServer({
    port,
    webDir,
    dev: true,
    reset: process.env.GOLVIA_RESET === "1",
    demoSpeed: process.env.GOLVIA_DEMO_SPEED ? Number(process.env.GOLVIA_DEMO_SPEED) : undefined,
  });
  const address = service.url.replace("127.0.0.1", "localhost");
  console.log(`Golvia is running at ${address}`);
  closeOnSignals(service);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
