import { createTestStore } from "./createTestStore";
import type { ServerOptions } from "../../../server/app";
import { startTestService, type TestService } from "../../../server/testing/startTestService";

/**
 * The real local service for one test file (an in-memory database, its demo data), and test
 * stores over it with no session on the device.
 */
export function localServiceForFile(options: Partial<ServerOptions> = {}) {
  let service: TestService | null = null;
  beforeAll(async () => {
    service = await startTestService(options);
  });
  afterAll(() => service?.close());
  const started = (): TestService => {
    if (service === null) throw new Error("The service starts in beforeAll.");
    return service;
  };
  return {
    service: started,
    newStore: () => createTestStore({ serverUrl: `${started().url}api/` }, { token: "" }),
  };
}
