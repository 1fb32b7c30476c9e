/*
 * Runs ranking operations, and further pages of lists from other slices, against a scripted HTTP
 * server and compares the resulting state. Answers are scripted by path, and some are held back
 * until the test releases them, which fixes the order in which overlapping requests finish. The
 * cases cover answers without data or links, an own entry, a refresh that overtakes a further
 * page, and a further page that fails.
 */
import { aCompetition, aMatch, aPrediction } from "@/api/testing/recordFixtures";
import { json, type ScriptedServer, startScriptedServer } from "@/api/testing/scriptedServer";

import { Actions } from "../Actions";
import type { AppThunk, RootState } from "../store";
import { rankingInitialState } from "./rankingSlice";
import { answerBy } from "../testing/answerBy";
import { createTestStore } from "../testing/createTestStore";
import { heldReply } from "../testing/heldReply";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
beforeEach(() => {
  // The log is emptied so that the check of exact request addresses sees the current test's
  // requests alone.
  server.requests.length = 0;
});
afterAll(() => server.close());

/**
 * Entries with consecutive ranks and falling points: entries(21, 20) has ranks 21 to 40 and points
 * 100 down to 81.
 */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ ranking: from + i, points: 100 - i, change: "SAME" }));

describe("ranking first pages", () => {
  // A row holds the path with its query, the operation, and the stem of the state fields:
  // "thisMonthRanking" stands for thisMonthRankingList, thisMonthRankingNext and
  // thisMonthRankingLoading.
  it.each([
    [
      "rankings?friends&this-month",
      () => Actions.fetchFriendsThisMonthRanking(),
      "thisFriendsMonthRanking",
    ],
    [
      "rankings?friends&season-name=2019/2020",
      () => Actions.fetchFriendsSeasonRanking("2019/2020"),
      "friendsSeasonRanking",
    ],
    ["rankings?friends", () => Actions.fetchFriendsFullTimeRanking(), "friendsFullTimeRanking"],
    ["rankings?this-month", () => Actions.fetchThisMonthRanking(), "thisMonthRanking"],
    [
      "rankings?season-name=2019/2020",
      () => Actions.fetchSeasonRanking("2019/2020"),
      "seasonRanking",
    ],
    ["rankings", () => Actions.fetchFullTimeRanking(), "fullTimeRanking"],
  ] as [string, () => AppThunk, string][])(
    '%s answered without data or links gives an empty list and the link ""',
    async (path, run, stem) => {
      server.answer(answerBy({ [path]: json(200, {}) }));
      const { store } = createTestStore(server);
      // Puts an own entry into the state first, so the comparison below also shows that loading a
      // list leaves it alone.
      store.dispatch({
        type: "Fetch_User_Season_Ranking_Success",
        userSeasonRanking: entries(9, 1)[0],
      });
      const before = store.getState().ranking;

      await store.dispatch(run());

      // Compares the whole slice, so a result written to another ranking's fields would fail here.
      expect(store.getState().ranking).toEqual({
        ...before,
        [`${stem}List`]: [],
        [`${stem}Next`]: "",
        [`${stem}Loading`]: false,
      });
      // One request and no more, with the slash of the season name sent as it is.
      expect(server.requests.map((request) => request.url)).toEqual([`/api/${path}`]);
    },
  );

  it("an own entry is the answer's data", async () => {
    const mine = { ranking: 4, points: 30, change: "STEP_UP", user: { id: 7, name: "Ann" } };
    server.answer(answerBy({ "rankings/mine?friends&this-month": json(200, { data: mine }) }));
    const { store } = createTestStore(server);

    await store.dispatch(Actions.fetchUserFriendsThisMonthRanking());

    // The other fields keep their initial values, so an own entry touches neither a list nor a
    // loading flag.
    expect(store.getState().ranking).toEqual({
      ...rankingInitialState,
      userFriendsThisMonthRanking: mine,
    });
  });
});

describe("paged lists", () => {
  it("a further page that started before a pull to refresh is dropped, and the refresh's chain goes on", async () => {
    const link = `${server.origin}/api/rankings?this-month&page=2`;
    // Unlike `link`, so the final check can tell the refresh's next link from the one of the first
    // load.
    const freshLink = `${server.origin}/api/rankings?this-month&page=2&fresh`;
    const firstPage = json(200, { data: entries(1, 20), links: { next: link } });
    const laterFirst = heldReply(json(200, { data: entries(1, 20), links: { next: freshLink } }));
    const secondPage = heldReply(json(200, { data: entries(21, 20), links: { next: null } }));
    // The first request for the ranking is answered at once and the later one is held. With the
    // further page held as well, the test decides which of the two finishes first.
    server.answer(
      answerBy({
        "rankings?this-month": (_, seen) => (seen === 0 ? firstPage : laterFirst.answer()),
        "rankings?this-month&page=2": () => secondPage.answer(),
      }),
    );
    const test = createTestStore(server);
    const ranking = () => test.store.getState().ranking;

    await test.store.dispatch(Actions.fetchThisMonthRanking());
    expect(ranking().thisMonthRankingList).toHaveLength(20);

    // Neither dispatch is awaited here, so both requests are under way together, the further page
    // having started first.
    const more = test.store.dispatch(Actions.fetchMoreThisMonthRanking(link));
    const refresh = test.store.dispatch(Actions.fetchThisMonthRanking());
    // The refresh clears the list and link as it starts, before its answer arrives.
    expect(ranking()).toMatchObject({ thisMonthRankingList: [], thisMonthRankingNext: "" });

    // The old further page finishes while the refresh is still waiting. Its ranks 21 to 40 must
    // not land in the emptied list, and the loading flag must stay up, as it now belongs to the
    // refresh.
    secondPage.release();
    await more;
    expect(ranking()).toMatchObject({
      thisMonthRankingList: [],
      thisMonthRankingNext: "",
      thisMonthRankingLoading: true,
    });
    expect(test.types()).not.toContain("Fetch_More_This_Month_Ranking_Success");

    laterFirst.release();
    await refresh;
    expect(ranking()).toMatchObject({
      thisMonthRankingList: entries(1, 20),
      thisMonthRankingNext: freshLink,
      thisMonthRankingLoading: false,
    });
  });

  // Three lists from three slices go through the same failure. `read` returns entries, next link
  // and loading flag in that order, and `noLink` is what the list holds when it has no next page:
  // "" for the ranking, null for the other two.
  it.each([
    [
      "ranking",
      "rankings?this-month",
      () => Actions.fetchThisMonthRanking(),
      (link: string) => Actions.fetchMoreThisMonthRanking(link),
      (s: RootState) => [
        s.ranking.thisMonthRankingList,
        s.ranking.thisMonthRankingNext,
        s.ranking.thisMonthRankingLoading,
      ],
      "",
      entries(1, 20),
    ],
    [
      "upcoming competitions",
      "competitions?include-join-status&upcoming",
      () => Actions.fetchUpcomingCompetitions(),
      (link: string) => Actions.fetchMoreUpcomingCompetitions(link),
      (s: RootState) => [
        s.competitions.upcomingCompetitionsList,
        s.competitions.upcomingCompetitionsNext,
        s.competitions.upcomingCompetitionsLoading,
      ],
      null,
      Array.from({ length: 20 }, (_, n) => aCompetition({ id: n + 1 })),
    ],
    [
      "user predictions",
      "me/predictions",
      () => Actions.fetchUserPredictions(),
      (link: string) => Actions.fetchMoreUserPredictions(link),
      (s: RootState) => [
        s.profile.userPredictions,
        s.profile.userPredictionsNext,
        s.profile.userPredictionsLoading,
      ],
      null,
      Array.from({ length: 20 }, (_, n) => aPrediction({ match: aMatch({ id: n + 1 }) })),
    ],
  ] as const)(
    "a failed further page of the %s keeps the entries and leaves no next link",
    async (_, path, first, more, read, noLink, page) => {
      const link = `${server.origin}/api/page-two`;
      server.answer(
        answerBy({
          [path]: json(200, { data: page, links: { next: link } }),
          "page-two": json(500, {}),
        }),
      );
      const { store } = createTestStore(server);

      await store.dispatch(first());
      await store.dispatch(more(link));

      // The 20 entries of the first page survive the 500, the flag is down, and the link that
      // failed is not put back.
      expect(read(store.getState())).toEqual([page, noLink, false]);
    },
  );
});
