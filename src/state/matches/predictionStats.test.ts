/*
 * Runs the stats fetch from the dispatched operation, through scripted answers, to the logged
 * actions and the stored entry. The first test takes one kind of answer per row; the second runs
 * two matches side by side. The server is shared, so a test scripts its answers before it creates
 * its own store and dispatches.
 */
import { aPredictionStats } from "@/api/testing/recordFixtures";
import {
  json,
  startScriptedServer,
  type Reply,
  type ScriptedServer,
} from "@/api/testing/scriptedServer";

import { Actions } from "../Actions";
import { selectPredictionStats } from "./predictionStats";
import { answerBy } from "../testing/answerBy";
import { createTestStore } from "../testing/createTestStore";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

const crowdActions = (test: ReturnType<typeof createTestStore>) =>
  test.actions.filter((action) => String(action.type).startsWith("Fetch_Match_Prediction_Stats"));

describe("how everyone predicted a match, in the store", () => {
  // A row holds its name, the action's ending, the entry's status and the reply. The 403 and the
  // 404 fail without a message, which the reducer stores as "hidden"; the other failures carry one
  // and become "failed".
  it.each<[string, string, string, Reply]>([
    ["an answer", "Success", "ready", json(200, { data: aPredictionStats() })],
    ["a service without the answer (404)", "Failed", "hidden", json(404, {})],
    [
      "a refusal before kick-off (403)",
      "Failed",
      "hidden",
      json(403, { non_field_errors: ["Not yet."] }),
    ],
    ["a fault (500)", "Failed", "failed", json(500, {})],
    ["an answer without the counts", "Failed", "failed", json(200, { data: { predictions: 5 } })],
    ["no response", "Failed", "failed", { drop: true }],
  ])(
    "%s ends in the %s action, every action naming the match, and the entry %s",
    async (_, end, status, reply) => {
      server.answer(answerBy({ "matches/31/prediction-stats": reply }));
      const test = createTestStore(server);
      await test.store.dispatch(Actions.fetchMatchPredictionStats(31));
      await test.waitForAction(`Fetch_Match_Prediction_Stats_${end}`);
      // The number 31 goes in, but both actions carry "31", the text that keys the entries.
      expect(crowdActions(test).map(({ type, matchId }) => [type, matchId])).toEqual([
        ["Fetch_Match_Prediction_Stats_Start", "31"],
        [`Fetch_Match_Prediction_Stats_${end}`, "31"],
      ]);
      const entry = selectPredictionStats(31)(test.store.getState());
      // A new store has no earlier stats for a failure to keep, hence null.
      expect(entry).toEqual({ status, stats: status === "ready" ? aPredictionStats() : null });
    },
  );

  it("keeps the matches apart and the day's list, flag and error as they were", async () => {
    server.answer(
      answerBy({
        "matches/31/prediction-stats": json(200, { data: aPredictionStats() }),
        "matches/32/prediction-stats": json(404, {}),
      }),
    );
    const test = createTestStore(server);
    const before = test.store.getState().matches;
    // One id is a number and the other a text, and both must end as text keys without overwriting
    // each other.
    await Promise.all([
      test.store.dispatch(Actions.fetchMatchPredictionStats(31)),
      test.store.dispatch(Actions.fetchMatchPredictionStats("32")),
    ]);
    await test.waitForAction("Fetch_Match_Prediction_Stats_Failed");
    await test.waitForAction("Fetch_Match_Prediction_Stats_Success");
    // Comparing the whole slice makes a stray change to the list, flag or error fail here too.
    expect(test.store.getState().matches).toEqual({
      ...before,
      predictionStats: {
        "31": { status: "ready", stats: aPredictionStats() },
        "32": { status: "hidden", stats: null },
      },
    });
  });
});
