/*
 * Runs the competitions operations against a scripted server and checks the state they leave in a
 * test store. Each test scripts its answers by request address, dispatches the operations in the
 * order a user would cause them, and then reads the `competitions` state. The cases cover which
 * list shows a joined competition, how earlier and later match pages treat the two links, and what
 * is stored when an answer lacks links or data.
 */
import type { Competition } from "@/api/records";
import { aMatch } from "@/api/testing/recordFixtures";
import { json, type ScriptedServer, startScriptedServer } from "@/api/testing/scriptedServer";

import { Actions } from "../Actions";
import { answerBy } from "../testing/answerBy";
import { createTestStore } from "../testing/createTestStore";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
beforeEach(() => {
  // Emptied in place, since the server holds this array; its record would otherwise carry over
  // from one test to the next.
  server.requests.length = 0;
});
afterAll(() => server.close());

/**
 * Starts out not joined, so a `true` found later can only come from the join. The season's id
 * follows from the competition's: 5 gets season 85.
 */
const competition = (id: number, state: Competition["state"]): Competition => ({
  id,
  name: `C${id}`,
  start: "2020-01-01",
  end: "2020-06-01",
  state,
  joined: false,
  sponsors: [],
  current_season: { id: 80 + id },
});

/**
 * All four requests answer with these two, so id 5 is in every list and a mark in the wrong one
 * would show.
 */
const listed = [competition(5, "upcoming"), competition(6, "running")];
const lists = [
  "competitionsList",
  "upcomingCompetitionsList",
  "runningCompetitionsList",
  "pastCompetitionsList",
] as const;

describe("the joined mark", () => {
  // Each row gives a title, the competition passed to the join, `intro`, and the list expected to
  // show it. The state of the passed competition decides, not that of the listed record, which is
  // "upcoming" throughout. Past and missing states fall to `competitionsList`, and so does any
  // join with `intro` set.
  it.each([
    [
      "from the choice screen, though upcoming",
      competition(5, "upcoming"),
      true,
      "competitionsList",
    ],
    ["of an upcoming one", competition(5, "upcoming"), false, "upcomingCompetitionsList"],
    ["of a running one", competition(5, "running"), false, "runningCompetitionsList"],
    ["of a past one", competition(5, "past"), false, "competitionsList"],
    ["of one without a state", competition(5, null), false, "competitionsList"],
  ] as const)("a join %s marks exactly one list", async (_, joined, intro, marked) => {
    const page = json(200, { data: listed });
    server.answer(
      answerBy({
        "competitions?recommended&include-join-status": page,
        "competitions?include-join-status&upcoming": page,
        "competitions?include-join-status&running": page,
        "competitions?include-join-status&past": page,
        "competitions/5/join": json(200, { data: {} }),
      }),
    );
    const { store, events, actions } = createTestStore(server);
    // The lists are filled before the join, so that each holds id 5 when the mark is set.
    await Promise.all([
      store.dispatch(Actions.fetchCompetitions()),
      store.dispatch(Actions.fetchUpcomingCompetitions()),
      store.dispatch(Actions.fetchRunningCompetitions()),
      store.dispatch(Actions.fetchPastCompetitions()),
    ]);

    await store.dispatch(Actions.joinCompetition(joined, undefined, intro));

    expect(events).toEqual(["event:Join_competition"]);
    // The join's answer is empty, so the id, state and `intro` in this action come from the
    // arguments.
    expect(actions.at(-1)).toEqual({
      type: "Join_Competition_Success",
      competitionId: 5,
      state: joined.state,
      intro,
    });
    const state = store.getState().competitions;
    for (const list of lists) {
      // The list's name is compared as well, so that a failure tells which list is wrong. For the
      // marked list the pair is true for id 5 and false for id 6; for the others both are false.
      expect([list, state[list].map((entry) => entry.joined)]).toEqual([
        list,
        [list === marked, false],
      ]);
    }
  });
});

describe("the season's matches", () => {
  // A function, because `server.origin` exists only once `beforeAll` has run.
  const link = (page: number) => `${server.origin}/api/seasons/8/matches?page=${page}`;

  it("an earlier page replaces the list and brings both of its links", async () => {
    server.answer(
      answerBy({
        "seasons/8/matches?for-current-user&date=2020-03-07": json(200, {
          data: [aMatch({ id: 1 }), aMatch({ id: 2 })],
          links: { next: link(2), prev: link(0) },
        }),
        "seasons/8/matches?page=0": json(200, {
          data: [aMatch({ id: -1 })],
          links: { next: link(1), prev: null },
        }),
      }),
    );
    const { store } = createTestStore(server);

    await store.dispatch(Actions.fetchCompetitionMatches(8, "2020-03-07"));
    expect(store.getState().competitions).toMatchObject({
      competitionMatchesListNext: link(2),
      competitionMatchesListPrev: link(0),
    });

    await store.dispatch(Actions.fetchPreviousCompetitionMatches(link(0)));

    // Matches 1 and 2 have given way to match -1. The next link went back from page 2 to page 1,
    // and the previous one is null because the answer says so.
    expect(store.getState().competitions).toMatchObject({
      competitionMatchesList: [aMatch({ id: -1 })],
      competitionMatchesListNext: link(1),
      competitionMatchesListPrev: null,
      competitionMatchesListLoading: false,
    });
  });

  it("a later page is appended and keeps the previous link", async () => {
    server.answer(
      answerBy({
        "seasons/8/matches?for-current-user&date=2020-03-07": json(200, {
          data: [aMatch({ id: 1 })],
          links: { next: link(2), prev: link(0) },
        }),
        "seasons/8/matches?page=2": json(200, { data: [aMatch({ id: 2 })] }),
      }),
    );
    const { store } = createTestStore(server);

    await store.dispatch(Actions.fetchCompetitionMatches(8, "2020-03-07"));
    await store.dispatch(Actions.fetchMoreCompetitionMatches(link(2)));

    // Page 2 came without links: the next link turns into "", while the link to page 0 from the
    // first answer stays.
    expect(store.getState().competitions).toMatchObject({
      competitionMatchesList: [aMatch({ id: 1 }), aMatch({ id: 2 })],
      competitionMatchesListNext: "",
      competitionMatchesListPrev: link(0),
    });
  });
});

describe("the phase lists", () => {
  it("an answer without links leaves no link: null, not the empty text", async () => {
    server.answer(answerBy({ "competitions?include-join-status&past": json(200, { data: [] }) }));
    const { store } = createTestStore(server);

    await store.dispatch(Actions.fetchPastCompetitions());

    expect(store.getState().competitions.pastCompetitionsListNext).toBeNull();
  });

  it("a ranking answer without data stores an empty ranking", async () => {
    // With neither data nor links, the row's `emptyWhenMissing` gives the empty list and its
    // `nextWhenMissing` the "".
    server.answer(answerBy({ "rankings?season-id=8": json(200, {}) }));
    const { store } = createTestStore(server);

    await store.dispatch(Actions.fetchCompetitionRanking(8));

    expect(store.getState().competitions).toMatchObject({
      competitionRankingList: [],
      competitionRankingListNext: "",
    });
  });
});
