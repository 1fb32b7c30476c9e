// Before Testing Library, so that the screen's list batches land before its cleanup unmounts it.
import "./testing/listBatches";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import type { Match } from "@/api";
import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { followAppState } from "@/platform/testing/appStateEvents";
import { answerBy, type Route } from "@/state/testing/answerBy";
import { createTestStore } from "@/state/testing/createTestStore";
import { heldReply } from "@/state/testing/heldReply";
import { addDays, dayText, weekStart } from "@/texts/days";
import { aCompetition } from "@/views/CompetitionCard/fixtures";
import { aMatch, states } from "@/views/MatchRow/fixtures";

import { CompetitionScreen } from "./CompetitionScreen";
import { MatchesScreen } from "./MatchesScreen";
import { MatchScreen } from "./MatchScreen";
import { renderRoutes } from "./MatchScreen/testing/renderRoutes";
import { renderScreen } from "./testing/renderScreen";
import { LIVE_RELOAD_MS } from "./useLiveReload";

/**
 * Taken once when the file loads, so each test's addresses, fixtures and strip buttons name the
 * same day.
 */
const today = dayText(new Date());
// Another day of the strip's week, whichever day today is.
const thisWeek = weekStart(new Date());
/**
 * If today is the first day of the week, offset 1 gives the second day; on the other days offset 0
 * gives the first. Either way the result differs from today and has a button in the strip.
 */
const otherDay = dayText(addDays(thisWeek, dayText(thisWeek) === today ? 1 : 0));
const dayAddress = (day: string) => `matches?for-current-user&grouped-by-competition&date=${day}`;
/**
 * The last minute of the day, so a match with this start still lies ahead at nearly whatever hour
 * the tests run.
 */
const kickOffToday = `${today} 23:59:00`;

/**
 * The away side stays at 0 and the home goals differ from answer to answer, so the home score on
 * screen tells which answer was drawn last.
 */
const live = (homeGoals: number, id = 5) =>
  aMatch({ id, state: states.live, start: kickOffToday, home_goals: homeGoals, away_goals: 0 });
const finished = (id = 5) => aMatch({ id, state: states.finished, home_goals: 3, away_goals: 0 });
/**
 * A day's answer nests its matches under a competition's current season. The day is live or not by
 * the states and starts of the matches passed in here.
 */
const dayOf = (...matches: Match[]) => ({
  data: [aCompetition({ id: 31, current_season: { id: 301, matches } })],
});

let server: ScriptedServer;
let appState: ReturnType<typeof followAppState>;
// One server serves the whole file. Each test scripts its answers anew, and the log of requests is
// emptied before each, so the counts start from zero.
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

// Only the minute is faked: requests, their answers, the screens' own timers and the waits run on
// real time. A minute's interval is kept here, and a minute passing runs each one still set.
const minutes = new Map<unknown, () => void>();
// The app state and the interval mocks must be in place before a screen mounts, because the hook
// sets its interval and its foreground listener in an effect on mounting.
beforeEach(() => {
  server.requests.splice(0);
  appState = followAppState();
  minutes.clear();
  const realSetInterval = global.setInterval;
  const realClearInterval = global.clearInterval;
  // The delay alone picks out the hook's interval: one of LIVE_RELOAD_MS is kept in `minutes`, and
  // one of another length goes to the real timer unchanged.
  jest.spyOn(global, "setInterval").mockImplementation(((run: () => void, ms?: number) => {
    if (ms !== LIVE_RELOAD_MS) return realSetInterval(run, ms);
    // A real handle is needed so that clearing works as usual, but it must not fire during a test.
    // 2 ** 31 - 1 ms, about 24.8 days, is the longest delay a timer takes; a longer one would
    // overflow and fire almost at once.
    const handle = realSetInterval(() => undefined, 2 ** 31 - 1);
    minutes.set(handle, run);
    return handle;
  }) as typeof setInterval);
  // Dropping the entry is what makes a paused reload visible to the tests: a minute that passes
  // later finds nothing to run. For a handle that was not kept the delete does nothing, and the
  // real clear still happens.
  jest.spyOn(global, "clearInterval").mockImplementation(((handle?: NodeJS.Timeout) => {
    minutes.delete(handle);
    realClearInterval(handle);
  }) as typeof clearInterval);
});
// Clears what is still set while the mock is in place, so each entry leaves the map and its real
// timer ends too. Deleting from a Map during its own iteration is allowed. The real functions come
// back afterwards.
afterEach(() => {
  for (const handle of minutes.keys()) clearInterval(handle as NodeJS.Timeout);
  jest.restoreAllMocks();
});

type TestStore = ReturnType<typeof createTestStore>;

/** Waits until `check` passes; a busy machine may take a while. */
const until = (check: () => void) => waitFor(check, { timeout: 10_000 });

/**
 * Compares the whole address, query included, so today's requests and the other day's are counted
 * apart. A request counts once it has arrived, whether or not it has been answered.
 */
const asked = (address: string) =>
  server.requests.filter((request) => request.url === `/api/${address}`).length;

/**
 * Goes by the ending, so the same count serves the day's list and a competition's matches.
 */
const quietStarts = (test: TestStore) =>
  test.types().filter((type) => type.endsWith("_Quietly_Start")).length;

/**
 * Takes the step, then waits until each quiet load it began has reached the server. A load begins
 * with its start action, dispatched within the step, so none begun means none will be asked for.
 */
async function thenSent(test: TestStore, step: () => void) {
  // Both counts are taken before the step, so what follows measures this step and not the opening
  // of the screen. With 3 requests logged and one quiet start in the step, the wait is for 4.
  const sent = server.requests.length;
  const started = quietStarts(test);
  act(step);
  const begun = quietStarts(test) - started;
  // The match is exact, so a request from elsewhere arriving in between would spoil it. The tests
  // therefore let a screen's opening requests arrive before they take a step.
  await until(() => expect(server.requests.length).toBe(sent + begun));
}

/** A minute of the app's clock, and whatever it began asked for. */
const aMinutePasses = (test: TestStore) =>
  thenSent(test, () => {
    // Runs a copy of the callbacks, so an interval set or cleared by one of them does not change
    // which ones this minute runs.
    for (const run of [...minutes.values()]) run();
  });

/** The home goals that a row's badge shows. */
const homeScore = (id = 5) => {
  // The search stays within one row's badge, and the pattern takes the text made of digits alone,
  // so other text in the row cannot be mistaken for the score.
  const badge = within(screen.getByTestId(`MatchRow-${id}`)).getByTestId("MatchRow-score-home");
  return Number(within(badge).getByText(/^\d+$/).props.children);
};

describe("the Matches tab with a live match", () => {
  // Besides the two days, this answers the requests that opening the tab sends on its own: the
  // handshake and the push id. The other day is empty unless a test gives it matches.
  function serveDay(route: Route, other: Route = json(200, { data: [] })) {
    server.answer(
      answerBy({
        [dayAddress(today)]: route,
        [dayAddress(otherDay)]: other,
        handshake: json(200, { data: { supported: true } }),
        "me/onesignal-player-id": json(200, { data: {} }),
      }),
    );
  }

  // Returns only after the start-up requests are done. One arriving later would be counted by
  // `thenSent` as part of a step and upset its exact match.
  async function openTab() {
    const test = createTestStore(server);
    renderRoutes(
      test.store,
      { Matches: MatchesScreen, Match: MatchScreen },
      { index: 0, routes: [{ name: "Matches" }] },
    );
    // Open once the day is drawn, the hand shaken and the push id sent.
    await until(() => {
      expect(test.types()).toEqual(
        expect.arrayContaining(["Fetch_User_Matches_Success", "Handshake_SUBMIT_SUCESS"]),
      );
      expect(asked("me/onesignal-player-id")).toBe(1);
      expect(screen.queryByTestId("MatchesScreen-loading")).toBeNull();
    });
    return test;
  }

  it("reloads the day every minute without a spinner, keeping the list until the new one lands", async () => {
    // Indexed by how many times the day was asked for before: 0 gives no goals and 2 gives two.
    // The null fills place 1, which the held reply answers instead.
    const answers = [dayOf(live(0)), null, dayOf(live(2))];
    const held = heldReply(json(200, dayOf(live(1))));
    serveDay((_, count) => (count === 1 ? held.answer() : json(200, answers[count])));
    const test = await openTab();
    expect(homeScore()).toBe(0);
    const opened = test.actions.length;

    // This waits for the request to arrive, not for its answer. As the reply is held, the checks
    // up to the release see the screen in the middle of the load.
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(2);
    // The quiet load is under way: the list stays, no indicator, the loading flag untouched.
    expect(screen.queryByTestId("MatchesScreen-loading")).toBeNull();
    expect(homeScore()).toBe(0);
    expect(test.store.getState().matches.loading).toBe(false);
    held.release();
    await until(() => expect(homeScore()).toBe(1));
    // The exact list of actions since the opening shows that the ordinary load, with its loading
    // flag, took no part.
    expect(test.actions.slice(opened).map((action) => action.type)).toEqual([
      "Reload_User_Matches_Quietly_Start",
      "Reload_User_Matches_Quietly_Success",
    ]);

    // A second minute shows that the interval goes on after an answer and is not a single delay.
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(3);
    await until(() => expect(homeScore()).toBe(2));
  });

  it("stops once nothing on the day is live", async () => {
    serveDay((_, count) => json(200, count === 0 ? dayOf(live(0)) : dayOf(finished())));
    const test = await openTab();
    await aMinutePasses(test);
    // The finished match has to be drawn before more minutes pass: until then the screen still
    // counts as live and its interval is still set. The two minutes after it find none, so the
    // count stays at 2.
    await until(() => expect(screen.getByText("Finished")).toBeTruthy());
    await aMinutePasses(test);
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(2);
  });

  it.each([
    ["a day of finished and past matches", dayOf(finished(), aMatch({ id: 6 }))],
    ["an empty day", { data: [] }],
  ])("does not start on %s", async (_, day) => {
    serveDay(json(200, day));
    const test = await openTab();
    // The day's answer started no interval, so the minute has nothing to run, and the one request
    // is the opening's.
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(1);
  });

  it("starts for a match still to kick off today", async () => {
    // This match is not live yet, but its start lies later today. Reloading before kick-off is how
    // the screen learns that the match has begun.
    serveDay(json(200, dayOf(aMatch({ id: 6, start: kickOffToday }))));
    const test = await openTab();
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(2);
  });

  it("pauses while a pushed screen covers the tab, and goes on after the way back", async () => {
    serveDay(json(200, dayOf(live(0))));
    const test = await openTab();
    // Opening the match pushes its screen over the tab, which stays mounted but loses focus. The
    // hook then clears its interval, and two minutes add no request for the day.
    fireEvent.press(screen.getByTestId("MatchRow-5"));
    await until(() => screen.getByTestId("MatchScreen"));
    await aMinutePasses(test);
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(1);

    // The press runs inside `thenSent`, so a quiet load begun by the return would have been waited
    // for and would show in the count below.
    await thenSent(test, () => {
      fireEvent.press(screen.getByTestId("MatchScreen-back"));
    });
    await until(() => expect(screen.queryByTestId("MatchScreen")).toBeNull());
    // Coming back by the arrow reloads nothing by itself; the next minute does.
    expect(asked(dayAddress(today))).toBe(1);
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(2);
  });

  it("stops in the background and reloads at once on coming back", async () => {
    // The answer's goals equal the number of earlier requests: the opening shows 0, and the load
    // on coming back shows 1.
    serveDay((_, count) => json(200, dayOf(live(count))));
    const test = await openTab();
    act(() => appState.moveTo("background"));
    await aMinutePasses(test);
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(1);

    // No minute passes here, so the second request comes from the foreground listener itself. It
    // also sets a new interval, which the next minute runs for the third request.
    await thenSent(test, () => appState.moveTo("active"));
    expect(asked(dayAddress(today))).toBe(2);
    await until(() => expect(homeScore()).toBe(1));
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(3);
  });

  it("drops a late quiet answer once another day's load has begun", async () => {
    // Answers today's second request, the quiet one, and stays back until the other day is on
    // screen.
    const held = heldReply(json(200, dayOf(live(1))));
    serveDay(
      (_, count) => (count === 0 ? json(200, dayOf(live(0))) : held.answer()),
      json(200, dayOf(aMatch({ id: 9 }))),
    );
    const test = await openTab();
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(2);

    fireEvent.press(screen.getByTestId(`DayStrip-${otherDay}`));
    await until(() => screen.getByTestId("MatchRow-9"));
    held.release();
    // Waiting for the log entry proves that the late answer came in and was dropped. Without it,
    // the checks below could pass simply because the answer had not landed yet.
    await until(() => expect(test.stateLog.join("\n")).toMatch(/Quietly_Start: dropped/));
    expect(screen.getByTestId("MatchRow-9")).toBeTruthy();
    expect(screen.queryByTestId("MatchRow-5")).toBeNull();
  });

  it("keeps the list as it is when the quiet load fails", async () => {
    serveDay((_, count) => (count === 0 ? json(200, dayOf(live(0))) : json(500, {})));
    const test = await openTab();
    // Spied on after the opening, so its first recorded result is the quiet load's call and not
    // the load that drew the day.
    const loads = jest.spyOn(test.client, "GetUserMatches");
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(2);
    // A failure dispatches nothing: wait for the refused answer itself to land.
    await act(async () => {
      // Inside `act`, so whatever the failed answer changes is drawn before the checks that
      // nothing did.
      await loads.mock.results[0]?.value;
    });
    expect(homeScore()).toBe(0);
    expect(screen.queryByText("Try again")).toBeNull();
    // And it goes on trying.
    await aMinutePasses(test);
    expect(asked(dayAddress(today))).toBe(3);
  });
});

describe("Competition details with a live match", () => {
  const page = `seasons/301/matches?for-current-user&date=${today}`;
  // The page links are full addresses on the test server, whose port is known only once it has
  // started, hence a function.
  const link = (name: string) => `${server.origin}/api/${name}`;

  // `page` is the first page of matches and `later` the one its next link leads to. The ranking's
  // requests are answered empty, as the tests look at its address and not at its rows.
  function serveDetails(route: Route) {
    server.answer(
      answerBy({
        "competitions/31": json(200, { data: aCompetition() }),
        [page]: route,
        later: json(200, { data: [aMatch({ id: 20 })], links: { next: null } }),
        "rankings?season-id=301": json(200, { data: [], links: { next: null } }),
        "rankings/mine?season-id=301": json(200, { data: null }),
      }),
    );
  }

  it("brings the shown matches up to date in place, keeping the later page and its links", async () => {
    // Match 5 gains a goal with each request of the first page, while match 6 stays the same.
    serveDetails((_, count) =>
      json(200, {
        data: [live(count), aMatch({ id: 6 })],
        links: { next: link("later"), prev: link("earlier") },
      }),
    );
    const test = await renderScreen(server, {
      name: "Competition",
      component: CompetitionScreen,
      params: { competition: aCompetition() },
    });
    // The second page has to be in the list before the minute passes, since the test is about what
    // the reload of the first page does to it.
    fireEvent(screen.getByTestId("CompetitionScreen-matches"), "onEndReached");
    await until(() => screen.getByTestId("MatchRow-20"));

    await aMinutePasses(test);
    expect(asked(page)).toBe(2);
    expect(homeScore()).toBe(1);
    const competitions = test.store.getState().competitions;
    // Match 20 is not in the reloaded answer, yet it stays, and in its place: the new page updates
    // the matches it names and does not replace the list.
    expect(competitions.competitionMatchesList.map((match) => match.id)).toEqual([5, 6, 20]);
    // The reloaded page names `later` as next again, but the list has already passed it. Taking
    // that link over would load the second page once more, so the null from the last page stays.
    expect(competitions).toMatchObject({
      competitionMatchesListNext: null,
      competitionMatchesListPrev: link("earlier"),
      competitionMatchesListLoading: false,
    });
  });

  it("pauses while the ranking page is the one shown", async () => {
    serveDetails(json(200, { data: [live(0)], links: { next: null, prev: null } }));
    const test = await renderScreen(server, {
      name: "Competition",
      component: CompetitionScreen,
      params: { competition: aCompetition() },
    });
    await until(() => screen.getByTestId("MatchRow-5"));
    fireEvent.press(screen.getByRole("tab", { name: "Ranking" }));
    // The ranking's own request must have arrived before the minute passes, or `thenSent` would
    // find one more than it expects.
    await until(() => expect(asked("rankings/mine?season-id=301")).toBe(1));
    await aMinutePasses(test);
    expect(asked(page)).toBe(1);

    // Back on the matches page the interval is set again, so the next minute brings the second
    // request.
    fireEvent.press(screen.getByRole("tab", { name: "Matches" }));
    await aMinutePasses(test);
    expect(asked(page)).toBe(2);
  });
});
