/*
 * Runs the team and match operations through a full test store against one scripted server that
 * the whole file shares. A test scripts its answers by address, dispatches operations, then reads
 * the recorded actions and the resulting state. The server starts once and its request list is
 * emptied before each test, while each test makes a new store.
 */
import { aCompetition } from "@/api/testing/recordFixtures";
import { json, type ScriptedServer, startScriptedServer } from "@/api/testing/scriptedServer";

import { Actions } from "../Actions";
import { answerBy } from "../testing/answerBy";
import { createTestStore } from "../testing/createTestStore";

/**
 * Set in `beforeAll`, so it can be read inside hooks and tests but not while the `describe` bodies
 * are being collected.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
beforeEach(() => {
  // Emptied in place, so that whoever holds this array sees it empty too.
  server.requests.length = 0;
});
afterAll(() => server.close());

/**
 * One id is a number and the other a text, and the test below marks each with the other kind.
 */
const teams = [
  { id: 12, name: "Al Ahly", selected: false },
  { id: "13", name: "Zamalek", selected: true },
];

describe("the favourite teams", () => {
  it("marks by value: a text id finds a number id, and a number id a text one", async () => {
    server.answer(
      answerBy({
        teams: json(200, { data: teams }),
        "teams/12/add-to-favourites": json(200, { data: {} }),
        "teams/13/remove-from-favourites": json(201, { data: {} }),
      }),
    );
    const { store, actions } = createTestStore(server);

    await store.dispatch(Actions.fetchTeams());
    // The answer has no `links`, so `next` falls back to the empty string.
    expect(store.getState().teams).toEqual({
      teamsList: teams,
      next: "",
      errorMessage: null,
      loading: false,
      moreLoading: false,
    });

    await store.dispatch(Actions.addTeamToFavourite("12"));
    await store.dispatch(Actions.removeTeamFromFavourite(13));

    // The first success is that of the list load, which `slice(1)` drops. The ids stay in the form
    // the caller gave.
    expect(actions.filter((a) => String(a.type).endsWith("_Success")).slice(1)).toEqual([
      { type: "Add_Team_To_Favourite_Success", teamId: "12" },
      { type: "Remove_Team_From_Favourite_Success", teamId: 13 },
    ]);
    // The text "12" found the number 12 and selected it, and the number 13 found the text "13" and
    // unselected it.
    expect(store.getState().teams.teamsList.map((team) => team.selected)).toEqual([true, false]);
  });

  // The 400 carries a text of its own, yet the failure gets no message. The 500 gets the general
  // one.
  it.each([
    [json(400, { non_field_errors: ["Not allowed"] }), undefined],
    [json(500, {}), "Something went wrong, Please try again"],
  ])("a mark answered %o fails with the message %p", async (reply, errorMessage) => {
    server.answer(answerBy({ "teams/12/add-to-favourites": reply }));
    const { store, actions } = createTestStore(server);

    await store.dispatch(Actions.addTeamToFavourite(12));

    expect(actions.at(-1)).toEqual({
      type: "Add_Team_To_Favourite_Failed",
      ...(errorMessage === undefined ? {} : { errorMessage }),
    });
    expect(store.getState().teams).toMatchObject({
      loading: false,
      errorMessage: errorMessage ?? null,
    });
  });
});

describe("the day's matches", () => {
  // The answer offers a next link on purpose, to show that the matches slice does not keep it.
  it("a day replaces the list and keeps no link; a prediction shares the loading flag", async () => {
    const day = [aCompetition({ id: 3, name: "League" })];
    server.answer(
      answerBy({
        "matches?for-current-user&grouped-by-competition&date=2020-03-07": json(200, {
          data: day,
          links: { next: "https://x/never" },
        }),
        predictions: json(400, { non_field_errors: ["The match has started"] }),
      }),
    );
    const { store } = createTestStore(server);

    await store.dispatch(Actions.fetchUserMatches("2020-03-07"));
    expect(store.getState().matches).toEqual({
      matchesList: day,
      next: "",
      errorMessage: null,
      loading: false,
      predictionStats: {},
    });

    // Not awaited yet: the start action goes out synchronously, so the flag is already up on the
    // next line. The 400 that follows does show the service's text, unlike a 400 to a favourite
    // mark.
    const sending = store.dispatch(Actions.predict(31, 8, "2", "0"));
    expect(store.getState().matches.loading).toBe(true);
    await sending;
    expect(store.getState().matches).toMatchObject({
      loading: false,
      errorMessage: "The match has started",
      matchesList: day,
    });
  });
});
