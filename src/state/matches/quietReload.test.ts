/*
 * Checks that a quiet reload replaces the shown matches without touching the loading flag or the
 * error, changes nothing when it fails, and loses to a competing load where its answer would be
 * out of date. Held replies fix the order in which answers arrive, so the races do not depend on
 * timing. Each test scripts the shared server before it dispatches on a store of its own.
 */
import { aCompetition, aMatch } from "@/api/testing/recordFixtures";
import { json, type ScriptedServer, startScriptedServer, text } from "@/api/testing/scriptedServer";

import { Actions } from "../Actions";
import { answerBy } from "../testing/answerBy";
import { createTestStore } from "../testing/createTestStore";
import { heldReply } from "../testing/heldReply";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

const DAY = "2026-01-05";
const dayAddress = `matches?for-current-user&grouped-by-competition&date=${DAY}`;
/**
 * The goals are the only thing that varies, so the number found in the store tells which answer
 * was folded in.
 */
const groupsWith = (homeGoals: number) => [
  aCompetition({
    id: 31,
    current_season: { id: 301, matches: [aMatch({ home_goals: homeGoals })] },
  }),
];

/** The day's first request is answered with `first` once released; every later one at once. */
function heldFirst(first: unknown, later: unknown) {
  const held = heldReply(json(200, { data: first }));
  server.answer(
    answerBy({
      [dayAddress]: (_request, count) => (count === 0 ? held.answer() : json(200, { data: later })),
    }),
  );
  return held;
}

describe("a quiet reload", () => {
  it("puts the fresh day in and leaves the flag and the error to the loads that own them", async () => {
    // Holding the refusal keeps the prediction pending, and `loading` true, while the quiet reload
    // runs from start to end.
    const refused = heldReply(json(400, { non_field_errors: ["Too late"] }));
    server.answer(
      answerBy({ [dayAddress]: json(200, { data: groupsWith(2) }), predictions: refused.route }),
    );
    const test = createTestStore(server);
    const matches = () => test.store.getState().matches;
    // A prediction under way holds the shared flag; the quiet answer must not take it down.
    const sending = test.store.dispatch(Actions.predict(7, 301, "1", "0"));
    await test.store.dispatch(Actions.reloadUserMatchesQuietly(DAY));
    expect(matches()).toMatchObject({ matchesList: groupsWith(2), loading: true });
    refused.release();
    await sending;
    expect(matches()).toMatchObject({ loading: false, errorMessage: "Too late" });
    await test.store.dispatch(Actions.reloadUserMatchesQuietly(DAY));
    // An ordinary load of the day would have cleared the message at its start; the quiet one must
    // leave it standing.
    expect(matches().errorMessage).toBe("Too late");
  });

  const lists = [
    {
      list: "the day",
      address: dayAddress,
      page: { data: groupsWith(1) },
      load: () => Actions.fetchUserMatches(DAY),
      quiet: () => Actions.reloadUserMatchesQuietly(DAY),
    },
    {
      list: "a competition's matches",
      address: `seasons/301/matches?for-current-user&date=${DAY}`,
      page: { data: [aMatch()], links: { next: null, prev: null } },
      load: () => Actions.fetchCompetitionMatches(301, DAY),
      quiet: () => Actions.reloadCompetitionMatchesQuietly(301, DAY),
    },
  ];
  const faults = [
    ["fails", json(500, {})],
    ["answers with no JSON", text(200, "<html>maintenance</html>")],
    ["never answers", { drop: true } as const],
  ] as const;

  // Two lists crossed with three faults give six cases.
  it.each(lists.flatMap((row) => faults.map(([name, reply]) => ({ ...row, name, reply }))))(
    "keeps $list as it is when the service $name",
    async ({ address, page, load, quiet, reply }) => {
      server.answer(
        answerBy({
          // The first request fills the list through the ordinary load and only later ones meet
          // the fault; with an empty list, keeping it would prove nothing.
          [address]: (_request, count) => (count === 0 ? json(200, page) : reply),
        }),
      );
      const test = createTestStore(server);
      await test.store.dispatch(load());
      const before = test.store.getState();
      const dispatched = test.actions.length;
      await test.store.dispatch(quiet());
      // `toBe` asks for the very same state object, so even a handler that wrote equal values back
      // would fail.
      expect(test.store.getState()).toBe(before);
      // The one added action is the quiet start: with `failed: null`, a failure dispatches
      // nothing.
      expect(test.actions.length).toBe(dispatched + 1);
    },
  );

  it.each([
    ["a day's load began after it", "load"],
    ["a later quiet reload began after it", "quiet"],
  ] as const)("drops a late answer when %s", async (_, later) => {
    const late = heldFirst(groupsWith(1), groupsWith(3));
    const test = createTestStore(server);
    // Not awaited, because its answer with 1 goal is held until the later request has brought in
    // 3.
    const first = test.store.dispatch(Actions.reloadUserMatchesQuietly(DAY));
    await test.store.dispatch(
      later === "load" ? Actions.fetchUserMatches(DAY) : Actions.reloadUserMatchesQuietly(DAY),
    );
    late.release();
    await first;
    // Had the late answer been folded in, the list would have gone back to 1 goal.
    expect(test.store.getState().matches.matchesList).toEqual(groupsWith(3));
  });

  it("is dropped when it began while the day was still loading", async () => {
    const load = heldFirst(groupsWith(3), groupsWith(1));
    const test = createTestStore(server);
    const loading = test.store.dispatch(Actions.fetchUserMatches(DAY));
    await test.store.dispatch(Actions.reloadUserMatchesQuietly(DAY));
    // The quiet answer with 1 goal has already come, yet the list is still the empty one left by
    // the load's start, and the flag is still up.
    expect(test.store.getState().matches).toMatchObject({ matchesList: [], loading: true });
    load.release();
    await loading;
    // The quiet reload must not outdate the load either: the load's own answer, with 3 goals,
    // still goes in.
    expect(test.store.getState().matches.matchesList).toEqual(groupsWith(3));
  });
});
