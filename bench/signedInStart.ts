/**
 * A signed-in demo session stored on the device before the page loads, as a past log-in leaves
 * it: the journeys' device keys, written by a plain script, since the benchmark has only the
 * service's address and a fresh context per run.
 */
import type { BrowserContext } from "playwright-core";

import { deviceKeysFor } from "../testkit";

export async function storeSignedInKeys(
  context: BrowserContext,
  serviceUrl: string,
): Promise<void> {
  const keys = await deviceKeysFor(serviceUrl);
  await context.addInitScript({
    content: `for (const [key, value] of ${JSON.stringify(Object.entries(keys))}) window.localStorage.setItem(key, value);`,
  });
}
