/*
 * Runs overlapping requests for one list against a scripted server and checks whose answer ends up
 * in the store. Replies are held back with `heldReply`, the loads are dispatched in a fixed order,
 * and the replies are then released in the order under test, with the dispatches awaited before
 * the final state is read. Records are numbered, so the stored list shows which request filled it.
 * The server is shared by the whole file; the tests give it their answers and then create a store
 * of their own, so no list state carries over.
 */
import { aCompetition, aMatch, anEntry, aPrediction, aTeam } from "@/api/testing/recordFixtures";
import { json, type ScriptedServer, startScriptedServer } from "@/api/testing/scriptedServer";

import { Actions } from "./Actions";
import type { AppThunk, RootState } from "./store";
import { answerBy } from "./testing/answerBy";
import { createTestStore } from "./testing/createTestStore";
import { heldReply } from "./testing/heldReply";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/** A page address on the service, as its `links` give them. */
const link = (name: string) => `${server.origin}/api/${name}`;

/**
 * Makes a record from a number. Expected lists are built anew and compared by value, so the same
 * number has to give an equal record each time.
 */
type Entry = (n: number) => unknown;

/** `count` records made by `entry`, numbered from `from`. */
const entries = (from: number, count: number, entry: Entry) =>
  Array.from({ length: count }, (_, n) => entry(from + n));

const competition: Entry = (id) => aCompetition({ id });
const match: Entry = (id) => aMatch({ id });
const team: Entry = (id) => aTeam(id);
const ranked: Entry = (place) => anEntry(place);
/**
 * The number goes to the match inside, so predictions are told apart by their match's id.
 */
const prediction: Entry = (id) => aPrediction({ match: aMatch({ id }) });

describe("the day's matches", () => {
  const day = (date: string) => `matches?for-current-user&grouped-by-competition&date=${date}`;
  // One competition whose own id and season id are both `id`. That id is what separates Monday's
  // answer (1) from Tuesday's (2) in the assertions.
  const groups = (id: number) => [
    aCompetition({ id, current_season: { id, matches: [aMatch()] } }),
  ];

  // The two orders catch different mistakes. An early Monday answer could fill the list and end
  // the loading while Tuesday is still awaited; a late one could overwrite Tuesday's finished
  // list.
  it.each([
    ["before the later day's answer", "before"],
    ["after the later day's answer", "after"],
  ] as const)(
    "drops an answer for a day that is no longer selected, arriving %s",
    async (_, when) => {
      const monday = heldReply(json(200, { data: groups(1) }));
      const tuesday = heldReply(json(200, { data: groups(2) }));
      server.answer(
        answerBy({ [day("2026-01-05")]: monday.route, [day("2026-01-06")]: tuesday.route }),
      );
      const test = createTestStore(server);
      const matches = () => test.store.getState().matches;

      // Neither dispatch is awaited here, because Monday's reply is released further down and
      // waiting for it now would never end. As first pages of one list, the two starts take
      // generations 1 and 2, so Monday's ticket is already out of date when its answer comes.
      const first = test.store.dispatch(Actions.fetchUserMatches("2026-01-05"));
      const second = test.store.dispatch(Actions.fetchUserMatches("2026-01-06"));
      if (when === "before") {
        monday.release();
        await first;
        // Monday's request has ended, but Tuesday's is still held, so the list has to stay empty
        // and the loading flag set.
        expect(matches()).toMatchObject({ matchesList: [], loading: true });
        tuesday.release();
        await second;
      } else {
        tuesday.release();
        await second;
        monday.release();
        await first;
      }
      expect(matches()).toMatchObject({ matchesList: groups(2), loading: false });
      // The dropped answer must not even dispatch its success action: two requests were answered
      // with 200, yet one success is recorded.
      expect(test.types().filter((type) => type === "Fetch_User_Matches_Success")).toHaveLength(1);
    },
  );

  it("drops a late failure too, so it does not end the selected day's load", async () => {
    const monday = heldReply(json(500, {}));
    const tuesday = heldReply(json(200, { data: groups(2) }));
    server.answer(
      answerBy({ [day("2026-01-05")]: monday.route, [day("2026-01-06")]: tuesday.route }),
    );
    const test = createTestStore(server);

    const first = test.store.dispatch(Actions.fetchUserMatches("2026-01-05"));
    const second = test.store.dispatch(Actions.fetchUserMatches("2026-01-06"));
    monday.release();
    await first;
    // Checked while Tuesday's reply is still held. A failure let through from Monday would have
    // cleared the flag and shown the selected day as finished.
    expect(test.store.getState().matches.loading).toBe(true);
    expect(test.types()).not.toContain("Fetch_User_Matches_Failed");
    tuesday.release();
    await second;
    expect(test.store.getState().matches.matchesList).toEqual(groups(2));
  });
});

/**
 * What one paged list needs for the shared test below. `path` is the first page's request, `more`
 * takes the link of a further page, and `read` turns the slice's own field names into a common
 * `list` and `next`.
 */
type PagedCase = [
  name: string,
  path: string,
  first: () => AppThunk,
  more: (link: string) => AppThunk,
  read: (state: RootState) => { list: unknown; next: unknown },
  entry: Entry,
];

/**
 * In each row `first` and `more` must fill the same stored list, or the refresh would not replace
 * the further page. The later and earlier matches of a competition share their path, first load
 * and fields and differ in `more` alone, so both directions are covered.
 */
const pagedLists: PagedCase[] = [
  [
    "upcoming competitions",
    "competitions?include-join-status&upcoming",
    () => Actions.fetchUpcomingCompetitions(),
    (next) => Actions.fetchMoreUpcomingCompetitions(next),
    ({ competitions: c }) => ({
      list: c.upcomingCompetitionsList,
      next: c.upcomingCompetitionsNext,
    }),
    competition,
  ],
  [
    "running competitions",
    "competitions?include-join-status&running",
    () => Actions.fetchRunningCompetitions(),
    (next) => Actions.fetchMoreRunningCompetitions(next),
    ({ competitions: c }) => ({ list: c.runningCompetitionsList, next: c.runningCompetitionsNext }),
    competition,
  ],
  [
    "past competitions",
    "competitions?include-join-status&past",
    () => Actions.fetchPastCompetitions(),
    (next) => Actions.fetchMorePastCompetitions(next),
    ({ competitions: c }) => ({ list: c.pastCompetitionsList, next: c.pastCompetitionsListNext }),
    competition,
  ],
  [
    "competition's later matches",
    "seasons/301/matches?for-current-user&date=2026-01-05",
    () => Actions.fetchCompetitionMatches(301, "2026-01-05"),
    (next) => Actions.fetchMoreCompetitionMatches(next),
    ({ competitions: c }) => ({
      list: c.competitionMatchesList,
      next: c.competitionMatchesListNext,
    }),
    match,
  ],
  [
    "competition's earlier matches",
    "seasons/301/matches?for-current-user&date=2026-01-05",
    () => Actions.fetchCompetitionMatches(301, "2026-01-05"),
    (next) => Actions.fetchPreviousCompetitionMatches(next),
    ({ competitions: c }) => ({
      list: c.competitionMatchesList,
      next: c.competitionMatchesListNext,
    }),
    match,
  ],
  [
    "competition's ranking",
    "rankings?season-id=301",
    () => Actions.fetchCompetitionRanking(301),
    (next) => Actions.fetchMoreCompetitionRanking(next),
    ({ competitions: c }) => ({
      list: c.competitionRankingList,
      next: c.competitionRankingListNext,
    }),
    ranked,
  ],
  [
    "friends' ranking of the month",
    "rankings?friends&this-month",
    () => Actions.fetchFriendsThisMonthRanking(),
    (next) => Actions.fetchMoreFriendsThisMonthRanking(next),
    ({ ranking: r }) => ({
      list: r.thisFriendsMonthRankingList,
      next: r.thisFriendsMonthRankingNext,
    }),
    ranked,
  ],
  [
    "user's competitions",
    "me/joined-competitions",
    () => Actions.fetchUserCompetitions(),
    (next) => Actions.fetchMoreUserCompetitions(next),
    ({ profile: p }) => ({ list: p.userCompetitions, next: p.userCompetitionsNext }),
    competition,
  ],
  [
    "user's predictions",
    "me/predictions",
    () => Actions.fetchUserPredictions(),
    (next) => Actions.fetchMoreUserPredictions(next),
    ({ profile: p }) => ({ list: p.userPredictions, next: p.userPredictionsNext }),
    prediction,
  ],
];

describe("a further page that started before a pull to refresh", () => {
  it.each(pagedLists)(
    "of the %s is dropped; the list is the refresh's first page, and its link goes on",
    async (_, path, first, more, read, entry) => {
      // The refresh returns the same entries 1 to 20 as the first load, so its link, fresh-2
      // instead of old-2, is what shows that its answer was stored.
      const refreshed = heldReply(
        json(200, { data: entries(1, 20, entry), links: { next: link("fresh-2"), prev: null } }),
      );
      const oldPage = heldReply(
        json(200, { data: entries(21, 20, entry), links: { next: link("old-3") } }),
      );
      server.answer(
        answerBy({
          // `seen` is 0 for the first request to this path, which is answered at once; the refresh
          // comes next and gets the held reply.
          [path]: (_, seen) =>
            seen === 0
              ? json(200, {
                  data: entries(1, 20, entry),
                  links: { next: link("old-2"), prev: null },
                })
              : refreshed.route(),
          "old-2": oldPage.route,
        }),
      );
      const test = createTestStore(server);
      const state = () => read(test.store.getState());

      // The first load has to finish before the further page starts. Otherwise the page would be
      // dropped for starting during a first page, which is a different rule with its own test
      // below.
      await test.store.dispatch(first());
      // The further page takes generation 1 and the refresh then raises it to 2. Swapping these
      // two lines would start the page under generation 2 and no longer test a page older than the
      // refresh.
      const further = test.store.dispatch(more(link("old-2")));
      const refresh = test.store.dispatch(first());
      refreshed.release();
      await refresh;
      oldPage.release();
      await further;

      // Had the old page been accepted, the list would hold entries 1 to 40 and the link would be
      // old-3.
      expect(state()).toEqual({ list: entries(1, 20, entry), next: link("fresh-2") });
    },
  );
});

describe("the user's competitions, whose first page keeps the stored link", () => {
  // Here the further page starts after the refresh, so both have generation 2 and comparing
  // generations cannot reject it. It is dropped because a first page was under way when it
  // started. That is noted at the start, so it still holds after the refresh has ended.
  it("drop a further page asked for while the first page is under way, and end both flags", async () => {
    const refreshed = heldReply(
      json(200, { data: entries(1, 20, competition), links: { next: link("fresh-2") } }),
    );
    const oldPage = heldReply(
      json(200, { data: entries(21, 20, competition), links: { next: link("old-3") } }),
    );
    server.answer(
      answerBy({
        "me/joined-competitions": (_, seen) =>
          seen === 0
            ? json(200, { data: entries(1, 20, competition), links: { next: link("old-2") } })
            : refreshed.route(),
        "old-2": oldPage.route,
      }),
    );
    const test = createTestStore(server);
    const profile = () => test.store.getState().profile;

    await test.store.dispatch(Actions.fetchUserCompetitions());
    const refresh = test.store.dispatch(Actions.fetchUserCompetitions());
    // The list is empty and the old link still stored: the list's end asks for the old page 2.
    const further = test.store.dispatch(Actions.fetchMoreUserCompetitions(link("old-2")));
    // The refresh ends before the old page arrives, so the page comes back when no first page is
    // under way any more. A check made only on arrival would let it in.
    refreshed.release();
    await refresh;
    oldPage.release();
    await further;

    // Both loading flags must be down even though one of the two answers was never folded in; a
    // flag left up would keep the list looking busy.
    expect(profile()).toMatchObject({
      userCompetitions: entries(1, 20, competition),
      userCompetitionsNext: link("fresh-2"),
      loading: false,
      userCompetitionsLoading: false,
    });
  });
});

describe("lists loaded by first pages only", () => {
  // These lists have no further pages, so the remaining race is between two first loads, such as a
  // screen load and a refresh.
  it.each([
    ["teams", "teams", () => Actions.fetchTeams(), (s: RootState) => s.teams.teamsList, team],
    [
      "recommended competitions",
      "competitions?recommended&include-join-status",
      () => Actions.fetchCompetitions(),
      (s: RootState) => s.competitions.competitionsList,
      competition,
    ],
    [
      "user's teams",
      "me/favourite-teams",
      () => Actions.fetchUserTeams(),
      (s: RootState) => s.profile.userTeams,
      team,
    ],
  ] as const)("keep the %s of the load started last", async (_, path, load, read, entry) => {
    // The two answers differ in numbers and length: records 1 and 2 for the earlier load, 7, 8 and
    // 9 for the later. A mix or an overwrite would therefore show.
    const earlier = heldReply(json(200, { data: entries(1, 2, entry) }));
    server.answer(
      answerBy({
        [path]: (_, seen) =>
          seen === 0 ? earlier.route() : json(200, { data: entries(7, 3, entry) }),
      }),
    );
    const test = createTestStore(server);

    const first = test.store.dispatch(load());
    // The later load is answered at once and finishes while the earlier one is held, so the
    // earlier answer arrives last and must still lose.
    await test.store.dispatch(load());
    earlier.release();
    await first;

    expect(read(test.store.getState())).toEqual(entries(7, 3, entry));
  });
});
