/*
 * Drives the matches tab as a whole: the real screens run on a test store whose requests go to a
 * scripted local server. A case first calls `serve` to empty the request log and set the answers,
 * then mounts the tab, mostly through `openTab`, which returns once the opening requests are done.
 * After that it presses, scrolls or pulls, and checks three records: the mounted test ids, the
 * action types the store saw and the addresses the server was asked for. The server is shared by
 * all cases while each store is new, so action counts start from zero in each case.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { FlatList } from "react-native";

import {
  json,
  startScriptedServer,
  type Reply,
  type ScriptedServer,
} from "@/api/testing/scriptedServer";
import { analytics } from "@/platform";
import { Actions } from "@/state";
import { answerBy, type Route } from "@/state/testing/answerBy";
import { createTestStore } from "@/state/testing/createTestStore";
import { addDays, dayText, weekStart } from "@/texts/days";
import { aCompetition } from "@/views/CompetitionCard/fixtures";
import { aMatch, states } from "@/views/MatchRow/fixtures";

import { MatchesScreen, SCROLL_RESTORE_DELAY_MS } from "./MatchesScreen";
import { MatchScreen } from "./MatchScreen";
import { renderRoutes } from "./MatchScreen/testing/renderRoutes";

/**
 * Read once when the module loads, while the screen reads the clock again as it mounts. The
 * scripted address matches only while both give the same day.
 */
const today = dayText(new Date());
/**
 * Serves both as a route key in `serve` and as the text `seen` compares, so the query must keep
 * exactly the parameters and order that the app sends.
 */
const matchesOf = (day: string) => `matches?for-current-user&grouped-by-competition&date=${day}`;

/**
 * The empty sponsor list is deliberate: the heading case expects this group to show the sponsor
 * label without a logo.
 */
const league = aCompetition({
  id: 31,
  name: "Egyptian League",
  sponsors: [],
  current_season: {
    id: 301,
    matches: [
      aMatch({ id: 7 }),
      aMatch({ id: 8, state: states.finished, home_goals: 3, away_goals: 0 }),
    ],
  },
});
/**
 * Sets no sponsors of its own, so the fixture's stay; the heading case counts on them giving
 * exactly one logo.
 */
const cup = aCompetition({
  id: 32,
  name: "Cup",
  current_season: { id: 302, matches: [aMatch({ id: 9 })] },
});

/**
 * Assigned in `beforeAll`, so the helpers below may read it only from inside a running case, not
 * while the module loads.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/** The service's answers; the day's matches by default are the two groups above. */
function serve(routes: Record<string, Route> = {}) {
  // Empties the log in place, so that requests of an earlier case do not count in this one. Call
  // `serve` before the tab is mounted, or its opening requests are lost from the log.
  server.requests.splice(0);
  // `routes` is spread last, so a case's answer for an address replaces the default for the same
  // address and leaves the others standing.
  server.answer(
    answerBy({
      [matchesOf(today)]: json(200, { data: [league, cup] }),
      handshake: json(200, { data: { supported: true } }),
      "me/onesignal-player-id": json(200, { data: {} }),
      predictions: json(201, { data: {} }),
      ...routes,
    }),
  );
}

/** The default day's headings and rows, in order. */
const DAY_LINES = [
  "CompetitionHeading-31",
  "MatchRow-7",
  "MatchRow-8",
  "CompetitionHeading-32",
  "MatchRow-9",
];

/** The list's headings and rows as mounted, top to bottom. */
const lines = () =>
  screen
    .getAllByTestId(/^(CompetitionHeading|MatchRow)-\d+$/, { includeHiddenElements: true })
    .map((line) => String(line.props.testID));

/**
 * Compares the whole address, query included: a load of another day is not counted, nor is the
 * same day asked with different parameters.
 */
const seen = (address: string) =>
  server.requests.filter((request) => request.url === `/api/${address}`);

type TestStore = ReturnType<typeof createTestStore>;
const count = (test: TestStore, type: string) => test.types().filter((t) => t === type).length;

/** Waits until a day's load has ended (answered or failed) `times` times since the tab opened. */
const dayLoaded = (test: TestStore, times: number) =>
  waitFor(() =>
    expect(
      count(test, "Fetch_User_Matches_Success") + count(test, "Fetch_User_Matches_Failed"),
    ).toBe(times),
  );

/**
 * Needs `serve` to have run. The Match screen is registered too, so that pressing a row can open
 * it. The opening load is already counted on return, which is why callers wait for
 * `dayLoaded(test, 2)` after their first further load.
 */
async function openTab() {
  const test = createTestStore(server);
  renderRoutes(
    test.store,
    { Matches: MatchesScreen, Match: MatchScreen },
    {
      index: 0,
      routes: [{ name: "Matches" }],
    },
  );
  // Open once the day's load has ended, the hand is shaken and the push id sent.
  await waitFor(() => {
    expect(test.types()).toContain("Handshake_SUBMIT_SUCESS");
    // Either ending will do, so the cases with a refused or dropped load can open the tab through
    // this helper as well.
    expect(test.types()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Fetch_User_Matches_(Success|Failed)$/)]),
    );
    expect(seen("me/onesignal-player-id")).toHaveLength(1);
  });
  return test;
}

describe("when the tab is created", () => {
  it("reports its name, loads today, shakes hands once and reports the push id", async () => {
    serve();
    // Set before the tab opens, because the name is reported as the screen mounts.
    const screenName = jest.spyOn(analytics, "setCurrentScreen");
    const test = await openTab();
    expect(screenName).toHaveBeenCalledWith("Matches");
    expect(seen(matchesOf(today))).toHaveLength(1);
    expect(seen("handshake")).toHaveLength(1);
    const [reported] = seen("me/onesignal-player-id");
    expect(JSON.parse(reported!.body)).toEqual({ onesignal_player_id: expect.any(String) });

    // Choosing today again runs a second load through the same path as the first. The handshake
    // belongs to the tab's creation, not to a load, so its count must stay at one.
    fireEvent.press(screen.getByTestId(`DayStrip-${today}`));
    await dayLoaded(test, 2);
    expect(seen("handshake")).toHaveLength(1);
    screenName.mockRestore();
  });
});

describe("a day that the start loaded just before the tab", () => {
  // Does not wait, unlike `openTab`, so that a case can look at the very first drawing before any
  // answer could arrive.
  const openMatches = (test: TestStore) =>
    renderRoutes(
      test.store,
      { Matches: MatchesScreen },
      {
        index: 0,
        routes: [{ name: "Matches" }],
      },
    );

  it("is the tab's first drawing, and the tab's first creation alone takes it", async () => {
    serve();
    const test = createTestStore(server);
    await expect(test.store.dispatch(Actions.loadDayAtStart(today))).resolves.toBe(true);
    expect(seen(matchesOf(today))).toHaveLength(1);

    const first = openMatches(test);
    // Checked straight after rendering with no wait between: the lines must come from the day
    // already in the store, without the loading indicator showing first.
    expect(lines()).toEqual(DAY_LINES);
    expect(screen.queryAllByTestId("MatchesScreen-loading")).toHaveLength(0);
    // The creation effect would begin its own load before it sends the handshake, so once the
    // handshake has succeeded, a load begun there would already have been dispatched.
    await waitFor(() => expect(test.types()).toContain("Handshake_SUBMIT_SUCESS"));
    expect(seen(matchesOf(today))).toHaveLength(1);
    first.unmount();

    // The first creation forgot the mark left by the start, so this one loads for itself. The two
    // endings are the start's load and this one.
    openMatches(test);
    await dayLoaded(test, 2);
    expect(seen(matchesOf(today))).toHaveLength(2);
  });

  it("is not handed over when its answer did not fit", async () => {
    serve({ [matchesOf(today)]: json(200, { data: "not a list" }) });
    const test = createTestStore(server);
    // `false` means the day was not marked as loaded, so the tab asks again: one failed ending
    // from the start and one from the tab make the two awaited below.
    await expect(test.store.dispatch(Actions.loadDayAtStart(today))).resolves.toBe(false);

    openMatches(test);
    await dayLoaded(test, 2);
    expect(seen(matchesOf(today))).toHaveLength(2);
  });
});

describe("the day's body", () => {
  it("puts each competition's heading, with its sponsor strip, above its matches", async () => {
    serve();
    await openTab();
    expect(lines()).toEqual(DAY_LINES);
    const first = screen.getByTestId("CompetitionHeading-31");
    expect(within(first).getByText("Egyptian League")).toBeTruthy();
    expect(within(first).getByText("Sponsored By:")).toBeTruthy();
    expect(within(first).queryByTestId("SponsorStrip-logo")).toBeNull();
    const second = screen.getByTestId("CompetitionHeading-32");
    expect(within(second).getAllByTestId("SponsorStrip-logo")).toHaveLength(1);
  });

  it("mounts the first lines of a long day, not its whole competitions, in their order", async () => {
    // 15 competitions of 5 matches: the first screen holds about ten lines.
    const ids = (group: number) => Array.from({ length: 5 }, (_, row) => 1000 + group * 10 + row);
    // Gives 15 headings and 75 rows. Ids step by 10 per group (1000 to 1004, then 1010 to 1014),
    // so no two rows share a test id.
    const longDay = Array.from({ length: 15 }, (_, group) =>
      aCompetition({
        id: 40 + group,
        name: `Competition ${group + 1}`,
        current_season: { id: 400 + group, matches: ids(group).map((id) => aMatch({ id })) },
      }),
    );
    serve({ [matchesOf(today)]: json(200, { data: longDay }) });
    await openTab();
    const shown = lines();
    expect(shown.filter((line) => line.startsWith("MatchRow-")).length).toBeLessThan(30);
    const everyLine = longDay.flatMap((group, index) => [
      `CompetitionHeading-${group.id}`,
      ...ids(index).map((id) => `MatchRow-${id}`),
    ]);
    // How many lines are mounted may vary, so the check is that they are an unbroken run from the
    // top of the day, whatever its length.
    expect(shown).toEqual(everyLine.slice(0, shown.length));
    // The seventh line: heading 40 and its five rows come before it. With ten lines drawn first,
    // the cut falls inside this second competition, after its third row.
    expect(shown).toContain("CompetitionHeading-41");
  });

  it("shows the empty-day view for a day without matches", async () => {
    serve({ [matchesOf(today)]: json(200, { data: [] }) });
    await openTab();
    expect(screen.getByTestId("MatchesScreen-empty")).toBeTruthy();
    expect(screen.getByText("Please join a competition or go to a match-day")).toBeTruthy();
    expect(screen.queryByTestId("MatchesScreen-list")).toBeNull();
    expect(screen.queryByText("Try again")).toBeNull();
  });

  it.each([
    ["refused", json(500, {})],
    ["never answered", { drop: true } as const],
  ])("says that a load the service %s failed, and its retry loads the day", async (_c, reply) => {
    serve({
      // `count` is 0 for the first request to this address, so the opening load fails and the
      // retry gets the league.
      [matchesOf(today)]: (_request, count) =>
        count === 0 ? reply : json(200, { data: [league] }),
    });
    await openTab();
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    expect(screen.queryByTestId("MatchesScreen-empty")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByTestId("CompetitionHeading-31")).toBeTruthy();
    expect(seen(matchesOf(today))).toHaveLength(2);
    expect(screen.queryByText("Try again")).toBeNull();
  });

  it("shows a failed day as failed only until another day loads", async () => {
    const nextDay = dayText(addDays(new Date(), 1));
    serve({ [matchesOf(today)]: json(500, {}), [matchesOf(nextDay)]: json(200, { data: [] }) });
    await openTab();
    expect(screen.getByText("Try again")).toBeTruthy();
    // The strip mounts one week at a time. On the last day of a week tomorrow lies in the next
    // one, and its button exists only after the strip has moved.
    if (dayText(weekStart(addDays(new Date(), 1))) !== dayText(weekStart(new Date()))) {
      fireEvent.press(screen.getByTestId("DayStrip-next"));
    }
    fireEvent.press(screen.getByTestId(`DayStrip-${nextDay}`));
    // Both days' loads are tracked under the one key "day". The empty answer has to clear the
    // earlier failure, or the retry view would stand here instead of the empty-day view.
    expect(await screen.findByTestId("MatchesScreen-empty")).toBeTruthy();
    expect(screen.queryByText("Try again")).toBeNull();
  });

  it("shows the loading indicator in place of the list while a pull reloads the day", async () => {
    // Stays null until the server receives the second request; from then on, calling it lets the
    // held answer go.
    let release: (() => void) | null = null;
    serve({
      [matchesOf(today)]: (_request, count) =>
        count === 0
          ? json(200, { data: [league] })
          : (new Promise<Reply>((resolve) => {
              release = () => resolve(json(200, { data: [cup] }));
            }) as unknown as Reply),
    });
    await openTab();
    const list = screen.getByTestId("MatchesScreen-list");
    // Calls the refresh control's handler directly, in place of a pull gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId("MatchesScreen-loading")).toBeTruthy();
    expect(screen.queryByTestId("MatchesScreen-list")).toBeNull();
    // The indicator appears when the load starts, which can be before its request reaches the
    // server. Releasing too early would call nothing and leave the reload waiting for good.
    await waitFor(() => expect(release).not.toBeNull());

    act(() => release?.());
    expect(await screen.findByTestId("CompetitionHeading-32")).toBeTruthy();
    expect(seen(matchesOf(today))).toHaveLength(2);
  });
});

describe("the day strip", () => {
  it("loads a chosen day and moves a week at a time without loading", async () => {
    serve();
    const test = await openTab();
    const monday = weekStart(new Date());
    const nextMonday = dayText(addDays(monday, 7));
    expect(screen.getByTestId(`DayStrip-${dayText(monday)}`)).toBeTruthy();
    expect(screen.queryByTestId(`DayStrip-${nextMonday}`)).toBeNull();

    fireEvent.press(screen.getByTestId("DayStrip-next"));
    fireEvent.press(screen.getByTestId(`DayStrip-${nextMonday}`));
    await dayLoaded(test, 2);
    expect(seen(matchesOf(nextMonday))).toHaveLength(1);
    expect(screen.getByTestId(`DayStrip-${nextMonday}`).props.accessibilityState).toMatchObject({
      selected: true,
    });

    // The strip stands on next week after the choice, so it takes two steps back to reach the week
    // before this one.
    fireEvent.press(screen.getByTestId("DayStrip-previous"));
    fireEvent.press(screen.getByTestId("DayStrip-previous"));
    const earlier = dayText(addDays(monday, -7));
    expect(screen.getByTestId(`DayStrip-${earlier}`)).toBeTruthy();
    // The opening load and the chosen Monday make two; the three arrow presses add none.
    expect(server.requests.filter((r) => r.url.includes("date="))).toHaveLength(2);
  });
});

describe("a prediction from the tab", () => {
  it("opens the match, and after the prediction reloads the chosen day", async () => {
    const nextDay = dayText(addDays(new Date(), 1));
    serve({ [matchesOf(nextDay)]: json(200, { data: [league] }) });
    const test = await openTab();
    if (dayText(weekStart(addDays(new Date(), 1))) !== dayText(weekStart(new Date()))) {
      fireEvent.press(screen.getByTestId("DayStrip-next"));
    }
    fireEvent.press(screen.getByTestId(`DayStrip-${nextDay}`));
    await dayLoaded(test, 2);

    fireEvent.press(screen.getByTestId("MatchRow-7"));
    // Only the home goals are typed. The away side is left alone and is still sent, as the text
    // "0".
    fireEvent.changeText(await screen.findByTestId("MatchScreen-home-goals"), "2");
    fireEvent.press(screen.getByTestId("MatchScreen-predict"));
    await dayLoaded(test, 3);
    await waitFor(() => expect(screen.queryByTestId("MatchScreen")).toBeNull());

    expect(JSON.parse(seen("predictions")[0]!.body)).toEqual({
      match_id: 7,
      season_id: 301,
      home_goals: "2",
      away_goals: "0",
    });
    // One request from choosing the day and one from the refresh after the prediction, which reads
    // the day chosen at that moment rather than today.
    expect(seen(matchesOf(nextDay))).toHaveLength(2);
    expect(screen.queryByTestId("MatchScreen")).toBeNull();
  });

  it("going back by the arrow reloads nothing", async () => {
    serve();
    const test = await openTab();
    fireEvent.press(screen.getByTestId("MatchRow-9"));
    fireEvent.press(await screen.findByTestId("MatchScreen-back"));
    await waitFor(() => expect(screen.queryByTestId("MatchScreen")).toBeNull());
    // A load begins with its start action, dispatched as the tab comes back into view.
    expect(count(test, "Fetch_User_Matches_Start")).toBe(1);
    expect(seen(matchesOf(today))).toHaveLength(1);
  });
});

it("puts the list back where it was 700 ms after the tab loses focus", async () => {
  serve();
  await openTab();
  // Spied on the prototype because the list's ref is held inside the screen, out of the case's
  // reach.
  const scrollTo = jest.spyOn(FlatList.prototype, "scrollToOffset");
  // From the scroll on, so that the list's own redraw after it runs inside the test's steps.
  jest.useFakeTimers();
  try {
    fireEvent.scroll(screen.getByTestId("MatchesScreen-list"), {
      nativeEvent: {
        contentOffset: { x: 0, y: 240 },
        contentSize: { height: 2000, width: 375 },
        layoutMeasurement: { height: 600, width: 375 },
      },
    });
    // Opening the match takes focus from the tab, which starts the delay. At 699 ms nothing may
    // have moved; the last millisecond brings the jump to the remembered 240.
    fireEvent.press(screen.getByTestId("MatchRow-9"));
    act(() => jest.advanceTimersByTime(SCROLL_RESTORE_DELAY_MS - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ offset: 240, animated: false });
  } finally {
    // In `finally`, so that a failed check does not leave fake timers or the spy in place for the
    // cases after it.
    jest.useRealTimers();
    scrollTo.mockRestore();
  }
});

describe("a day whose answer holds records that do not fit", () => {
  // `change` is spread last and typed loosely, so it can put values into a match that the `Match`
  // type would refuse.
  const broken = (id: number, change: object) => ({ ...aMatch({ id }), ...change });
  // Each entry holds the case's name, the groups answered and the row ids expected. A bad match
  // drops out alone, so 7 stays when 10 goes, while a group with a bad list drops out whole,
  // taking 9 with it.
  it.each([
    [
      "a match whose start is null",
      [
        {
          ...league,
          current_season: { id: 301, matches: [aMatch({ id: 7 }), broken(10, { start: null })] },
        },
        cup,
      ],
      [7, 9],
    ],
    [
      "a match whose home side's name is an object",
      [
        league,
        {
          ...cup,
          current_season: {
            id: 302,
            matches: [broken(10, { home_team: { id: 1, name: { en: "X" } } }), aMatch({ id: 9 })],
          },
        },
      ],
      [7, 8, 9],
    ],
    ["a group whose sponsors are not a list", [league, { ...cup, sponsors: "none" }], [7, 8]],
    [
      "a group whose matches are not a list",
      [league, { ...cup, current_season: { id: 302, matches: {} } }],
      [7, 8],
    ],
    ["a null group", [null, league, cup], [7, 8, 9]],
  ])("shows the valid matches beside %s", async (_, data, shown) => {
    serve({ [matchesOf(today)]: json(200, { data }) });
    await openTab();
    const rows = screen
      .getAllByTestId(/^MatchRow-\d+$/, { includeHiddenElements: true })
      .map((row) => Number(String(row.props.testID).replace("MatchRow-", "")));
    // Compares order as well as content, so the remaining rows must keep the order of the answer.
    expect(rows).toEqual(shown);
  });
});
