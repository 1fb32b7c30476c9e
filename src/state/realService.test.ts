/*
 * Drives the store's actions against a running local service, to show that requests, answers and
 * reducers fit together without scripted replies. One service lives for the whole file and each
 * test logs in, or tries to, through a store of its own. What a test writes to the service
 * therefore stays there for the tests after it. Success is judged by the resulting state and by
 * the absence of failure actions.
 */
import { Actions } from "./Actions";
import { createRecordingNavigator, createTestStore } from "./testing/createTestStore";
import {
  DEMO,
  startTestService,
  type TestService,
  TODAY,
} from "../../server/testing/startTestService";

// The real local service on a free port with an in-memory database, seeded with its demo data.
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The stored token starts empty, so each store begins logged out. The function reads `service.url`
 * when called, which has to be after `beforeAll` has set it.
 */
const storeOnService = () => createTestStore({ serverUrl: `${service.url}api/` }, { token: "" });

describe("the demo account against the real service", () => {
  it("logs in by e-mail, keeps the user's record and loads the day and the rankings", async () => {
    const test = storeOnService();
    const { navigator, calls } = createRecordingNavigator();

    await test.store.dispatch(Actions.submitLoginWithEmail(DEMO.email, DEMO.password, navigator));
    // The login's own promise is not taken as the end: the test waits for the settings to be in,
    // then for the remaining work to finish, before it reads storage and state.
    await test.waitForAction("Add_User_Settings_Success");
    await test.waitUntilIdle();

    const token = test.storage.values.get("ACCESS_TOKEN");
    expect(token).toEqual(expect.any(String));
    expect(token).not.toBe("");
    const { user } = test.store.getState().profile;
    expect(user.email).toBe(DEMO.email);
    expect(test.storage.values.get("ID")).toBe(String(user.id));
    expect(test.storage.values.get("EMAIL")).toBe(DEMO.email);
    // Action types spell the failure suffix in two ways, and the pattern has to catch both.
    expect(test.types().filter((type) => /_Failed|_FAILED/.test(type))).toEqual([]);
    expect(calls).toHaveLength(1);
    // Either screen is a valid end of the login; what counts is that the navigator was called
    // once, with a reset.
    expect([
      ["reset", "Tabs"],
      ["reset", "ChooseTeam"],
    ]).toContainEqual(calls[0]);

    await Promise.all([
      test.store.dispatch(Actions.fetchUserMatches(TODAY)),
      test.store.dispatch(Actions.fetchThisMonthRanking()),
      test.store.dispatch(Actions.fetchUpcomingCompetitions()),
    ]);

    const state = test.store.getState();
    expect(test.types().filter((type) => /_Failed|_FAILED/.test(type))).toEqual([]);
    expect(state.matches.loading).toBe(false);
    expect(state.matches.matchesList.length).toBeGreaterThan(0);
    expect(state.ranking.thisMonthRankingList.length).toBeGreaterThan(0);
    expect(state.competitions.upcomingCompetitionsLoading).toBe(false);
  });

  // Loads in two waves, because the second needs the ids of a competition and its season that the
  // first brings.
  it("reads every answer the demo account's screens load without dropping or refusing any", async () => {
    const test = storeOnService();
    await test.store.dispatch(Actions.submitLoginWithEmail(DEMO.email, DEMO.password));
    await test.waitForAction("Add_User_Settings_Success");
    const { dispatch, getState } = test.store;

    await Promise.all([
      dispatch(Actions.fetchMe()),
      dispatch(Actions.fetchTeams()),
      dispatch(Actions.fetchUserMatches(TODAY)),
      dispatch(Actions.fetchCompetitions()),
      dispatch(Actions.fetchUpcomingCompetitions()),
      dispatch(Actions.fetchRunningCompetitions()),
      dispatch(Actions.fetchPastCompetitions()),
      dispatch(Actions.fetchThisMonthRanking()),
      dispatch(Actions.fetchFriendsThisMonthRanking()),
      dispatch(Actions.fetchUserThisMonthRanking()),
      dispatch(Actions.fetchUserFriendsThisMonthRanking()),
      dispatch(Actions.fetchUserCompetitions()),
      dispatch(Actions.fetchUserPredictions()),
      dispatch(Actions.fetchUserTeams()),
      dispatch(Actions.fetchUserSettings()),
    ]);
    // Undefined when no competition is running, so the next line fails with a clear message before
    // the `!` assertions rely on it.
    const [running] = getState().competitions.runningCompetitionsList;
    expect(running).toBeDefined();
    const season = running!.current_season!.id;
    await Promise.all([
      dispatch(Actions.fetchCompetitionDetails(running!.id)),
      dispatch(Actions.fetchCompetitionMatches(season, TODAY)),
      dispatch(Actions.fetchCompetitionRanking(season)),
      dispatch(Actions.fetchUserRankingBySeasonId(season)),
    ]);
    // Taken before the further page is asked for, as the measure for the comparison below. That
    // comparison allows equality, since the ranking may fit on one page.
    const { thisMonthRankingNext, thisMonthRankingList } = getState().ranking;
    if (thisMonthRankingNext)
      await dispatch(Actions.fetchMoreThisMonthRanking(thisMonthRankingNext));

    expect(test.types().filter((type) => /_Failed|_FAILED/.test(type))).toEqual([]);
    // An answer can be read with parts left out and still end in success, so the failure check
    // alone would not be enough.
    expect(test.reported).toEqual([]);
    expect(getState().profile.userPredictions.length).toBeGreaterThan(0);
    expect(getState().ranking.thisMonthRankingList.length).toBeGreaterThanOrEqual(
      thisMonthRankingList.length,
    );
    expect(getState().competitions.competitionDetails?.id).toBe(running!.id);
  });

  it("follows the team list and the favourite teams page by page to their last entries", async () => {
    const test = storeOnService();
    await test.store.dispatch(Actions.submitLoginWithEmail(DEMO.email, DEMO.password));
    await test.waitForAction("Add_User_Settings_Success");
    const { dispatch, getState } = test.store;

    await dispatch(Actions.fetchTeams());
    const firstPage = getState().teams.teamsList.length;
    // Reads the link from the state again after each page and stops when it is empty or null.
    // Pages must go one after the other, as each link comes with the page before it.
    for (let link = getState().teams.next; link; link = getState().teams.next)
      await dispatch(Actions.fetchMoreTeams(link));
    const names = getState().teams.teamsList.map((team) => team.name);
    // Proves that paging took place: with everything on the first page the loop would not run and
    // the two counts would be equal.
    expect(firstPage).toBeLessThan(names.length);
    // No name may come twice, as it would if two pages overlapped.
    expect(new Set(names).size).toBe(names.length);
    // The default sort compares code units, so the service has to deliver the names in that order
    // across page borders too.
    expect(names).toEqual([...names].sort());

    // Every team a favourite, so that the favourites run to more than one page too.
    for (const team of getState().teams.teamsList)
      await dispatch(Actions.addTeamToFavourite(team.id));
    await dispatch(Actions.fetchUserTeams());
    for (let link = getState().profile.userTeamsNext; link; link = getState().profile.userTeamsNext)
      await dispatch(Actions.fetchMoreUserTeams(link));
    // Sorted before comparing, so this checks that the favourites are complete and not the order
    // they come in.
    expect(
      getState()
        .profile.userTeams.map((team) => team.name)
        .sort(),
    ).toEqual(names);
    expect(test.types().filter((type) => /_Failed|_FAILED/.test(type))).toEqual([]);
  });

  // The dispatch resolves although the login is refused: the failure is read from the state and is
  // not thrown. An empty stored token stands for no session.
  it("a wrong password ends in the failure with the service's message and no session", async () => {
    const test = storeOnService();

    await test.store.dispatch(Actions.submitLoginWithEmail(DEMO.email, "not-the-password"));

    const { auth } = test.store.getState();
    expect(auth.loading).toBe(false);
    expect(auth.errorMessage).toBe("Unable to log in with the provided email and password.");
    expect(test.storage.values.get("ACCESS_TOKEN")).toBe("");
  });
});
