/** Starts the local service with the settings from the environment (server/README.md). */
import { closeOnSignals, startServer } from "./app";
import { optionsFromEnvironment } from "./serverOptions";

async function main(): Promise<void> {
  const options = optionsFromEnvironment(process.env, { devByDefault: false });
  const service = await startServer({ ...options, logger: true });
  console.log(`Service listening at ${service.url}`);
  closeOnSignals(service);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
