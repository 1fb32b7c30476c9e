/*
 * Checks that reading a ranking stays quick, and writes nothing, with 10,000 extra players in the
 * data. The crowd is seeded into a directory first; then the service and a separate database
 * connection open that same directory. Requests go through the service, while the connection
 * watches for writes.
 */
import { rmSync } from "node:fs";

import { median } from "../bench/figures";
import { openDatabase, type Db } from "./store/openDatabase";
import { predictionsByOutsiders } from "./testing/predictionsByOutsiders";
import { seedCrowdWorld } from "./testing/seedCrowdWorld";
import { startTestService, TEST_NOW, type TestService } from "./testing/startTestService";

// The demo world with 10,000 more players in every competition: a ranking worked out from its
// predictions takes hundreds of times as long as reading a page of it.
let dataDir = "";
let service: TestService;
let db: Db;
let token = "";

beforeAll(async () => {
  dataDir = await seedCrowdWorld({ nowMs: TEST_NOW, log: () => {} });
  service = await startTestService({ dataDir });
  db = openDatabase(dataDir);
  token = await service.logInDemo();
}, 120_000);

afterAll(async () => {
  // The optional calls let cleanup run when the setup failed halfway. Both users of the directory
  // are closed before it is deleted.
  db?.close();
  await service?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Odd, so that the sorted times have a middle one.
 */
const ROUNDS = 7;

async function timedRead(path: string): Promise<number> {
  const started = performance.now();
  const answer = await service.call("GET", path, { token });
  // Taken before the status check, so only the request is timed.
  const took = performance.now() - started;
  expect(answer.status).toBe(200);
  return took;
}

describe("rankings of 10,000 players", () => {
  it("seeds the crowd's predictions only in competitions it joined", () => {
    const { predictions, byOutsiders } = predictionsByOutsiders(db);
    expect(predictions).toBeGreaterThan(100_000);
    expect(byOutsiders).toBe(0);
  });

  it.each(["/api/rankings", "/api/rankings?season-id=4"])(
    "reads %s right after a join and a leave like any other time, writing nothing",
    async (path) => {
      // SQLite changes data_version when another connection commits, so this one notices writes by
      // the service.
      const version = () => db.pragma("data_version", { simple: true });
      // A first read outside the figures, so that start-up costs do not count.
      await timedRead(path);
      const ordinary: number[] = [];
      const afterLeave: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        ordinary.push(await timedRead(path));
        for (const move of ["join", "leave"])
          expect(
            (await service.call("POST", `/api/competitions/4/${move}`, { token })).status,
          ).toBe(200);
        // Read after the join and leave, whose own writes are therefore left out.
        const unchanged = version();
        afterLeave.push(await timedRead(path));
        expect(version()).toBe(unchanged);
      }
      // Medians keep one slow request from deciding: 4 ms against 11 ms gives 2.75 and passes, 12
      // ms gives 3 and fails.
      expect(median(afterLeave) / median(ordinary)).toBeLessThan(3);
    },
    60_000,
  );
});
