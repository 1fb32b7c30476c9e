// First: its cleanup lets the grid's pending cell batches land before the unmount.
import "@/screens/main/testing/listBatches";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Profiler } from "react";
import { View } from "react-native";

import {
  json,
  startScriptedServer,
  type Reply,
  type ScriptedServer,
} from "@/api/testing/scriptedServer";
import { analytics, storage } from "@/platform";
import { Opener, renderRoutes } from "@/screens/main/MatchScreen/testing/renderRoutes";
import { answerBy, type Route } from "@/state/testing/answerBy";
import { createTestStore } from "@/state/testing/createTestStore";

import { ChooseTeamScreen } from "./ChooseTeamScreen";

/**
 * The ids mix numbers with a string, and the last team has no `selected` at all, which must count
 * as not selected.
 */
const teams = [
  { id: 1, name: "Al Ahly", selected: false },
  { id: "2", name: "Zamalek", selected: true },
  { id: 3, name: "Pyramids" },
];

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * Empties the request log and scripts the server. The given routes are spread last, so a test can
 * replace the default `teams` answer, for instance with a failure.
 */
function serve(routes: Record<string, Route> = {}) {
  server.requests.splice(0);
  server.answer(answerBy({ teams: json(200, { data: teams, links: { next: null } }), ...routes }));
}

function ChooseCompetition() {
  return <View testID="ChooseCompetition" />;
}

/**
 * Opens the screen above another route and waits until the store has no work left, so the first
 * page of teams is drawn.
 */
async function open() {
  const test = createTestStore(server);
  renderRoutes(
    test.store,
    { Opener, ChooseTeam: ChooseTeamScreen, ChooseCompetition },
    { index: 1, routes: [{ name: "Opener" }, { name: "ChooseTeam" }] },
  );
  await act(() => test.waitUntilIdle());
  return test;
}

/**
 * Reads what a screen reader is told, not a colour. The id goes into text, so 2 also finds the
 * team whose id is "2".
 */
const selected = (id: number | string) =>
  screen.getByTestId(`TeamTile-${id}`).props.accessibilityState.selected as boolean;

it("reports its name and shows the teams with the favourites marked from the start", async () => {
  serve();
  const screenName = jest.spyOn(analytics, "setCurrentScreen");
  await open();
  expect(screenName).toHaveBeenCalledWith("Choose_Team");
  expect([selected(1), selected(2), selected(3)]).toEqual([false, true, false]);
  screenName.mockRestore();
});

it("draws again only for a change of its own, not for every action of the store", async () => {
  serve();
  // The profiler calls back each time something beneath it commits a render, so the counter rises
  // with each drawing of the screen.
  let drawn = 0;
  const test = createTestStore(server);
  function Counted() {
    return (
      <Profiler id="ChooseTeam" onRender={() => (drawn += 1)}>
        <ChooseTeamScreen />
      </Profiler>
    );
  }
  renderRoutes(test.store, { ChooseTeam: Counted }, { index: 0, routes: [{ name: "ChooseTeam" }] });
  await act(() => test.waitUntilIdle());
  const before = drawn;

  // Both actions concern the matches and leave the team list as it was. A selector that gave a new
  // value for each action would raise the count here.
  act(() => {
    test.store.dispatch({ type: "Fetch_User_Matches_Start" });
    test.store.dispatch({ type: "Fetch_User_Matches_Failed", errorMessage: "down" });
  });
  expect(drawn).toBe(before);
});

describe("a tile", () => {
  it.each([
    ["adds an unselected team", 1, "teams/1/add-to-favourites", true],
    ["removes a selected team", 2, "teams/2/remove-from-favourites", false],
  ])("%s and changes once the service confirms", async (_case, id, address, after) => {
    // Filled in when the request arrives. Calling it sends the answer, so the test decides how
    // long the service takes to confirm.
    let release: (() => void) | null = null;
    serve({
      [address]: () =>
        new Promise<Reply>((resolve) => {
          release = () => resolve(json(200, { data: {} }));
        }) as unknown as Reply,
    });
    const test = await open();
    fireEvent.press(screen.getByTestId(`TeamTile-${id}`));
    // The change reached the service, which holds its answer.
    await act(() => test.waitUntilIdle());
    // `after` is the state once confirmed, so the tile must still show its opposite while the
    // answer is held.
    expect(selected(id)).toBe(!after);
    // The release and the wait share one `act`, so the store's change is drawn before the tile is
    // read again.
    await act(async () => {
      release?.();
      await test.waitUntilIdle();
    });
    expect(selected(id)).toBe(after);
  });

  it("keeps its colour when the service refuses, and can be tapped again", async () => {
    // The refusal leaves the team unselected, so the second tap asks to add it again. Two requests
    // show that the first failure did not block the tile.
    serve({ "teams/1/add-to-favourites": json(403, { non_field_errors: ["No"] }) });
    const test = await open();
    fireEvent.press(screen.getByTestId("TeamTile-1"));
    await act(() => test.waitUntilIdle());
    expect(selected(1)).toBe(false);
    fireEvent.press(screen.getByTestId("TeamTile-1"));
    await act(() => test.waitUntilIdle());
    expect(server.requests.filter((r) => r.url.endsWith("add-to-favourites"))).toHaveLength(2);
  });

  it("sends two adds for two quick taps and ends selected", async () => {
    serve({ "teams/1/add-to-favourites": json(200, { data: {} }) });
    const test = await open();
    // Both taps come before the first answer, so both see an unselected team and both add it. If
    // the tile changed at the tap, the second would remove the team.
    fireEvent.press(screen.getByTestId("TeamTile-1"));
    fireEvent.press(screen.getByTestId("TeamTile-1"));
    await act(() => test.waitUntilIdle());
    expect(server.requests.filter((r) => r.url.endsWith("add-to-favourites"))).toHaveLength(2);
    expect(selected(1)).toBe(true);
  });
});

it("goes on with nothing selected: stores the flag and replaces itself", async () => {
  // The teams fail to load, so there is nothing to choose, and the button must still lead on.
  serve({ teams: json(500, {}) });
  await storage.clear();
  await open();
  fireEvent.press(screen.getByRole("button", { name: "Start Playing" }));
  expect(await screen.findByTestId("ChooseCompetition")).toBeTruthy();
  expect(await storage.getItem("IS_TEAM_SELECTED")).toBe("true");
  // Replaced, not pushed: beneath the competition choice is what lay beneath the team choice.
  expect(screen.queryByTestId("ChooseTeamScreen")).toBeNull();
});

describe("every team, page by page", () => {
  // Three pages; the last holds a name in Arabic script and one with a Latin accent.
  const pagesOf = () => {
    // Built within a function because the server's origin is known only after it has started. The
    // pages hold 3, 2 and 2 teams, and each offset is the number of teams before it.
    const link = (offset: number) => `${server.origin}/api/teams?offset=${offset}`;
    return {
      teams: json(200, { data: teams, links: { next: link(3) } }),
      "teams?offset=3": json(200, {
        data: [
          { id: 4, name: "Kuwait Blues" },
          { id: 5, name: "Luxor Lions" },
        ],
        links: { next: link(5) },
      }),
      "teams?offset=5": json(200, {
        data: [
          { id: 6, name: "الأهلي" },
          { id: 7, name: "Club Atlético" },
        ],
        links: { next: null },
      }),
    } satisfies Record<string, Route>;
  };
  const grid = () => screen.getByTestId("ChooseTeamScreen-grid");
  // Takes the list's own address, with or without a query, and leaves out addresses beneath it
  // such as `/api/teams/4/add-to-favourites`.
  const teamsAsked = () =>
    server.requests.map((r) => r.url).filter((url) => /^\/api\/teams(\?|$)/.test(url));
  // The labels of the tiles now drawn, in the grid's order. The pattern must match a whole test
  // id, so parts within a tile are not counted.
  const tiles = () =>
    screen
      .queryAllByTestId(/^TeamTile-\d+$/)
      .map((tile) => tile.props.accessibilityLabel as string);
  const search = (typed: string) =>
    fireEvent.changeText(screen.getByRole("searchbox", { name: "Search teams" }), typed);

  it("loads the next page at the grid's end, and a team from it can be chosen", async () => {
    serve({ ...pagesOf(), "teams/4/add-to-favourites": json(200, { data: {} }) });
    await open();
    expect(screen.queryByTestId("TeamTile-4")).toBeNull();

    // Called directly, since the test renderer does no layout and the grid would not find its own
    // end.
    act(() => grid().props.onEndReached());
    fireEvent.press(await screen.findByRole("button", { name: "Kuwait Blues" }));

    await waitFor(() => expect(selected(4)).toBe(true));
    // One reach of the end loads one page: the third is not asked for.
    expect(teamsAsked()).toEqual(["/api/teams", "/api/teams?offset=3"]);
    expect(server.requests.at(-1)?.url).toBe("/api/teams/4/add-to-favourites");
  });

  it.each([
    ["English, in another case", "LUXOR", "Luxor Lions"],
    ["English, without the accent", "atletico", "Club Atlético"],
    ["Arabic script, without the hamza", "الاهلي", "الأهلي"],
  ])(
    "a search in %s loads the pages it needs and shows only the matches",
    async (_, typed, name) => {
      serve(pagesOf());
      await open();
      // No scrolling here: the search itself makes the screen load the remaining pages. The search
      // for LUXOR goes on to the third page although its match is in the second, as a later page
      // may hold another.
      search(typed);

      expect(await screen.findByRole("button", { name })).toBeTruthy();
      await waitFor(() =>
        expect(teamsAsked()).toEqual(["/api/teams", "/api/teams?offset=3", "/api/teams?offset=5"]),
      );
      expect(tiles()).toEqual([name]);

      // Clearing the search shows all the teams loaded on its behalf, 3 + 2 + 2 = 7.
      fireEvent.press(screen.getByRole("button", { name: "Clear search" }));
      expect(tiles()).toHaveLength(7);
    },
  );

  it("says so when no team matches, once every page is in", async () => {
    serve(pagesOf());
    await open();
    search("Nowhere United");
    // The message may appear only after the third page, since until then a match could still come.
    // The three requests confirm that.
    expect(await screen.findByText("No team matches your search.")).toBeTruthy();
    expect(teamsAsked()).toHaveLength(3);
  });

  it("a page that fails while searching says so, and trying again finds the team", async () => {
    const routes = pagesOf();
    // The last page fails the first time it is asked for and is answered properly from the second
    // time on.
    serve({
      ...routes,
      "teams?offset=5": (_, seen) => (seen === 0 ? json(500, {}) : routes["teams?offset=5"]),
    });
    await open();
    // Typed without the article and the hamza, so the match is found inside the name and not just
    // from its start.
    search("اهلي");

    await screen.findByTestId("ChooseTeamScreen-failed");
    // With a page still to come nobody can say that no team matches, so the failure is shown in
    // place of that message.
    expect(screen.queryByText("No team matches your search.")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));

    expect(await screen.findByRole("button", { name: "الأهلي" })).toBeTruthy();
    expect(screen.queryByTestId("ChooseTeamScreen-failed")).toBeNull();
  });
});
