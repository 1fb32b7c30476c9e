/*
 * Checks the root store's shape and update rules, and the small helpers that lists share for
 * joining pages and reading links. Each store case builds a test store on a scripted server of its
 * own and closes that server as its last step. Records are compared by identity as well as by
 * value, because a slice that an action does not concern has to stay the same object. The helper
 * cases call plain functions with tables of inputs and need no store.
 */
import { json, startScriptedServer } from "@/api/testing/scriptedServer";

import { Actions } from "./Actions";
import { linkOf, listOf } from "./envelope";
import { appendPage, hasNextPage } from "./listConventions";
import { createTestStore } from "./testing/createTestStore";

/**
 * Gives each test its own server and store, so no state carries over. The caller has to await
 * `close` at the end, as nothing here does it for them.
 */
async function freshStore() {
  const server = await startScriptedServer(() => json(200, { data: {} }));
  const test = createTestStore(server);
  return { ...test, close: () => server.close() };
}

describe("the store", () => {
  it("holds exactly six slices, in order, at their initial states", async () => {
    const { store, close } = await freshStore();
    const state = store.getState();

    // `Object.keys` keeps the order of insertion, so this pins the order of the slices as well as
    // their names.
    expect(Object.keys(state)).toEqual([
      "auth",
      "teams",
      "matches",
      "competitions",
      "ranking",
      "profile",
    ]);
    expect(state.auth).toEqual({
      loading: false,
      errorMessage: null,
      message: null,
      supported: true,
    });
    expect(state.teams).toEqual({
      teamsList: [],
      next: "",
      errorMessage: null,
      loading: false,
      moreLoading: false,
    });
    // Links do not all start alike: some are null and some an empty string. `hasNextPage` takes
    // both as the end of the list, but the exact value is held here.
    expect(state.competitions.upcomingCompetitionsNext).toBeNull();
    expect(state.competitions.next).toBe("");
    expect(state.ranking.thisFriendsMonthRankingNext).toBe("");
    expect(state.ranking.userFriendsThisMonthRanking).toBeNull();
    expect(state.profile.user).toEqual({});
    expect(state.profile.userCompetitionsNext).toBeNull();
    await close();
  });

  it("an action that no slice handles leaves every record the same", async () => {
    const { store, close } = await freshStore();
    const before = store.getState();

    store.dispatch({ type: "Logout_Success" });
    store.dispatch({ type: "Fetch_Seasons_Names_By_Competition_Id_Success" });

    const after = store.getState();
    // `combineReducers` hands back the old root object only if each slice returned its old record,
    // so a single needless copy in one slice fails this check.
    expect(after).toBe(before);
    for (const slice of Object.keys(before) as (keyof typeof before)[]) {
      expect(after[slice]).toBe(before[slice]);
    }
    await close();
  });

  it.each([
    [
      "auth",
      () => Actions.loginPropChanged("errorMessage", "Please enter your e-mail"),
      "errorMessage",
    ],
    [
      "competitions",
      () => Actions.competitionsPropChanged("competitionMatchesList", [{ id: 1 }]),
      "competitionMatchesList",
    ],
    [
      "profile",
      () => Actions.profilePropChanged("userPredictions", [{ id: 2 }]),
      "userPredictions",
    ],
  ] as const)(
    "field editing in %s sets the field and clears its error flag, nothing else",
    async (slice, action, prop) => {
      const { store, close } = await freshStore();
      const before = store.getState();
      const change = action();

      store.dispatch(change);

      const after = store.getState();
      // For `errorMessage` the flag's key becomes `errorMessageError`, which the initial auth
      // record does not have, so the update adds a key there.
      expect(after[slice]).toEqual({
        ...before[slice],
        [prop]: change.value,
        [`${prop}Error`]: false,
      });
      expect(after[slice]).not.toBe(before[slice]);
      for (const other of Object.keys(before) as (keyof typeof before)[]) {
        if (other !== slice) expect(after[other]).toBe(before[other]);
      }
      await close();
    },
  );
});

describe("the list conventions", () => {
  // `page(21)` holds the ids 21 to 40, so joined to `page(1)` it must give 1 to 40 without a gap.
  const page = (from: number) => Array.from({ length: 20 }, (_, i) => ({ id: from + i }));

  it("a further page goes after the stored list, in service order", () => {
    const joined = appendPage(page(1), page(21));
    expect(joined.map((entry) => entry.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  // Either side may be undefined and then counts as an empty list.
  it.each([
    ["no stored list", undefined, [{ id: 1 }], [{ id: 1 }]],
    ["a stored list and a page without entries", [{ id: 1 }], undefined, [{ id: 1 }]],
    ["an emptied list", [], [{ id: 2 }], [{ id: 2 }]],
  ])("%s", (_, stored, next, expected) => {
    expect(appendPage(stored, next)).toEqual(expected);
  });

  // The fallback applies only where the link is absent. An explicit null stays null even when the
  // fallback is an empty string, as the second row shows.
  it.each([
    [{ links: { next: "https://x/api/teams?page=2" } }, "", "https://x/api/teams?page=2"],
    [{ links: { next: null } }, "", null],
    [{ links: {} }, "", ""],
    [{ data: [] }, "", ""],
    [{ data: [] }, null, null],
    ["not an envelope", "", ""],
  ] as const)("the next link of %o (missing as %p) is %p", (body, missing, link) => {
    expect(linkOf(body, "next", missing)).toBe(link);
  });

  // `emptyWhenMissing` turns both an absent and a null list into an empty one, while `asIs` lets
  // undefined through to the caller.
  it.each([
    [{ data: [1] }, "emptyWhenMissing", [1]],
    [{}, "emptyWhenMissing", []],
    [{ data: null }, "emptyWhenMissing", []],
    [{}, "asIs", undefined],
  ] as const)("the list of %o under %s is %p", (body, rule, list) => {
    expect(listOf(body, rule)).toEqual(list);
  });

  it.each([
    ["", false],
    [null, false],
    [undefined, false],
    ["https://x/api/teams?page=2", true],
  ])("a next link %p pages further: %s", (link, further) => {
    expect(hasNextPage(link)).toBe(further);
  });
});
