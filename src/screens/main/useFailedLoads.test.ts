/*
 * Runs a real operation through `withEnding` against a scripted server and checks that its ending
 * is told exactly once, token recovery included.
 */
import { aCompetition } from "@/api/testing/recordFixtures";
import {
  json,
  type Reply,
  type ScriptedServer,
  startScriptedServer,
} from "@/api/testing/scriptedServer";
import { Actions } from "@/state";
import { createTestStore } from "@/state/testing/createTestStore";

import { type Ending, withEnding } from "./useFailedLoads";

let server: ScriptedServer;
let replies: Record<string, Reply[]>;

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    const queue = replies[request.url.replace(/\?.*$/, "")] ?? [];
    // The last reply of a path stays and repeats: one scripted 401 answers every re-run, while a
    // 401 followed by details is used once and the details from then on. Unscripted paths get a
    // 404.
    return queue.length > 1 ? queue.shift()! : (queue[0] ?? json(404, {}));
  });
});
afterAll(() => server.close());

const details = json(200, { data: aCompetition({ id: 5 }) });
const refreshed = json(200, { data: { access_token: "tok-2" } });

describe("how an operation ended", () => {
  it.each<[string, Record<string, Reply[]>, Ending]>([
    ["an answer", { "/api/competitions/5": [details] }, "succeeded"],
    ["a refusal", { "/api/competitions/5": [json(500, {})] }, "failed"],
    ["a dropped connection", { "/api/competitions/5": [{ drop: true }] }, "failed"],
    // The first run only starts the recovery: its ending is the run after it.
    [
      "a 401, then an answer",
      { "/api/competitions/5": [json(401, {}), details], "/api/refresh": [refreshed] },
      "succeeded",
    ],
    [
      "401s until the re-runs are used up",
      { "/api/competitions/5": [json(401, {})], "/api/refresh": [refreshed] },
      "failed",
    ],
  ])("is told once, after %s", async (_case, script, expected) => {
    replies = script;
    const test = createTestStore(server);
    const endings: Ending[] = [];
    void test.store.dispatch(
      withEnding(Actions.fetchCompetitionDetails(5), (ending) => endings.push(ending)),
    );
    const type = expected === "failed" ? "_Failed" : "_Success";
    // The ending is told in the same synchronous step that dispatches this action, so `endings` is
    // filled when the wait is over. Comparing the whole list also catches an ending told twice by
    // then.
    await test.waitForAction(`Fetch_Competition_Details${type}`);
    expect(endings).toEqual([expected]);
  });
});
