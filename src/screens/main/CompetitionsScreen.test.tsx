// Before Testing Library, so that the screen's list batches land before its cleanup unmounts it.
import "./testing/listBatches";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import type { Competition } from "@/api";
import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { answerBy, type Route } from "@/state/testing/answerBy";
import { codeDialogTexts } from "@/views/CompetitionCard/CodeDialog";
import { aCompetition } from "@/views/CompetitionCard/fixtures";

import { CompetitionsScreen } from "./CompetitionsScreen";
import { ExclusiveCompetitionsScreen } from "./ExclusiveCompetitionsScreen";
import { searchTexts } from "./ExclusiveCompetitionsScreen/SearchRow";
import { addresses, renderScreen, screensReported } from "./testing/renderScreen";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => server.requests.splice(0));

/**
 * The name repeats state and id, as in "upcoming 100", so a text found on screen tells which list
 * and record it came from.
 */
const cards = (state: Competition["state"], from: number, count: number) =>
  Array.from({ length: count }, (_, n) =>
    aCompetition({ id: from + n, name: `${state} ${from + n}`, state }),
  );

/**
 * Used both to script the answers and to check what was asked, so the two cannot drift apart.
 */
const first = {
  upcoming: "competitions?include-join-status&upcoming",
  running: "competitions?include-join-status&running",
  past: "competitions?include-join-status&past",
};

function serve(overrides: Record<string, Route> = {}) {
  // Built inside the function because the server's origin is known once beforeAll has run.
  // Upcoming and running lead from three cards to a second page of two, while past ends at its
  // first page; overrides come last and replace a default of the same address.
  const link = (list: string) => `${server.origin}/api/${list}-page-2`;
  server.answer(
    answerBy({
      [first.upcoming]: json(200, {
        data: cards("upcoming", 100, 3),
        links: { next: link("upcoming") },
      }),
      [first.running]: json(200, {
        data: cards("running", 200, 3),
        links: { next: link("running") },
      }),
      [first.past]: json(200, { data: cards("past", 300, 3), links: { next: null } }),
      "upcoming-page-2": json(200, { data: cards("upcoming", 110, 2), links: { next: null } }),
      "running-page-2": json(200, { data: cards("running", 210, 2), links: { next: null } }),
      ...overrides,
    }),
  );
}

const page = (key: string) => screen.getByTestId(`CompetitionsScreen-${key}`);
/**
 * Calls the list's handler directly, as a test render has no layout to scroll to the end.
 */
const reachEnd = (key: string) => act(() => page(key).props.onEndReached());

async function openTab(title: string) {
  fireEvent.press(screen.getByRole("tab", { name: title }));
  await waitFor(() => expect(screen.getByRole("tab", { name: title })).toBeSelected());
}

describe("the Competitions tab", () => {
  it("reports itself and asks for the three lists in order, with no pull to refresh", async () => {
    serve();
    await renderScreen(server, { name: "Competitions", component: CompetitionsScreen });
    expect(screensReported()).toContain("Competitions");
    // The three first pages go out on opening, so the lists do not wait for their tabs to be
    // pressed.
    expect(addresses(server)).toEqual([first.upcoming, first.running, first.past]);
    expect(within(page("upcoming")).getByText("upcoming 100")).toBeTruthy();
    expect(page("upcoming").props.onRefresh).toBeUndefined();
    expect(page("upcoming").props.refreshControl).toBeUndefined();
  });

  it("shows the indicator while a first page loads and nothing once it is empty with no link", async () => {
    let release: (() => void) | undefined;
    serve({
      // The answer is held back until the test calls release, which gives it time to see the
      // indicator while the request is open.
      [first.upcoming]: () =>
        new Promise((resolve) => {
          release = () => resolve(json(200, { data: [], links: { next: null } }));
        }),
    });
    const test = await renderScreen(server, {
      name: "Competitions",
      component: CompetitionsScreen,
    });
    expect(within(page("upcoming")).getByTestId("ListFooter")).toBeTruthy();
    release?.();
    // The success action marks the moment the empty page is in the store; without waiting for it
    // the missing indicator would be looked for too early.
    await act(() => test.waitForAction("Fetch_Upcoming_Competitions_Success"));
    expect(within(page("upcoming")).queryByTestId("ListFooter")).toBeNull();
    expect(within(page("upcoming")).queryByText(/upcoming/)).toBeNull();
  });

  it("pages each list on its own link, once while a page loads, and no further without a link", async () => {
    serve();
    const test = await renderScreen(server, {
      name: "Competitions",
      component: CompetitionsScreen,
    });
    server.requests.splice(0);
    // The second end comes while the first one's page is loading and must send nothing: 3 cards
    // plus 2 make 5, from one request.
    reachEnd("upcoming");
    reachEnd("upcoming");
    await waitFor(() =>
      expect(test.store.getState().competitions.upcomingCompetitionsList).toHaveLength(5),
    );
    expect(addresses(server)).toEqual(["upcoming-page-2"]);
    // Still 3: paging one list leaves this one alone.
    expect(test.store.getState().competitions.runningCompetitionsList).toHaveLength(3);

    // Without a link the end asks for nothing: the running page asked for next is the only one.
    reachEnd("upcoming");
    await openTab("Running");
    reachEnd("running");
    await waitFor(() =>
      expect(test.store.getState().competitions.runningCompetitionsList).toHaveLength(5),
    );
    expect(addresses(server)).toEqual(["upcoming-page-2", "running-page-2"]);

    // Nor on the Past tab: a request of the same client made afterwards and answered leaves the
    // past end's request, if any, already out.
    await openTab("Past");
    reachEnd("past");
    // The rejection is swallowed because it is the request going out that counts: once me/settings
    // is listed, a past request sent before it would be listed too.
    await act(() => test.client.GetUserSettings().catch(() => undefined));
    expect(addresses(server)).toEqual(["upcoming-page-2", "running-page-2", "me/settings"]);
  });

  it("shows View Ranking on the Past tab and opens the competition without joining", async () => {
    serve();
    const test = await renderScreen(server, {
      name: "Competitions",
      component: CompetitionsScreen,
    });
    await openTab("Past");
    server.requests.splice(0);
    const card = within(page("past")).getByTestId("CompetitionCard-300");
    fireEvent.press(within(card).getByText("View Ranking"));
    await screen.findByTestId("opened-Competition");
    expect(test.opened.map((entry) => entry.route)).toEqual(["Competition"]);
    // An empty log shows that the press sent no join request, nor did it load anything first.
    expect(server.requests).toEqual([]);
  });
});

describe("a failed first page", () => {
  // The rows give the title, the route name, the component, the address that fails and the test id
  // of the list. Both screens are held to the same behaviour.
  it.each([
    [
      "the Running tab",
      "Competitions",
      CompetitionsScreen,
      first.running,
      "CompetitionsScreen-running",
    ],
    [
      "the exclusive screen",
      "ExclusiveCompetitions",
      ExclusiveCompetitionsScreen,
      first.upcoming,
      "ExclusiveCompetitionsScreen-list",
    ],
  ])(
    "on %s says so, and its retry loads that list alone",
    async (_c, name, component, address, id) => {
      serve({
        // Fails for count 0 and answers from then on. The retry returns the card "running 200" for
        // either address, which lets one check serve both screens, even the one that loads the
        // upcoming list.
        [address]: (_request, count) =>
          count === 0
            ? json(500, {})
            : json(200, { data: cards("running", 200, 1), links: { next: null } }),
      });
      await renderScreen(server, { name, component });
      // The upcoming list loaded, so it must not show the failure of its neighbour; the exclusive
      // screen has a single list and skips this.
      if (name === "Competitions") {
        expect(within(page("upcoming")).queryByText("Try again")).toBeNull();
        await openTab("Running");
      }
      const list = () => screen.getByTestId(id);
      expect(within(list()).getByText(/could not be loaded/)).toBeTruthy();

      server.requests.splice(0);
      fireEvent.press(within(list()).getByRole("button", { name: "Try again" }));
      await waitFor(() => expect(within(list()).getByText("running 200")).toBeTruthy());
      // One address: a failed list does not take the other two along on its retry.
      expect(addresses(server)).toEqual([address]);
      expect(within(list()).queryByText("Try again")).toBeNull();
    },
  );
});

describe("the exclusive competitions screen", () => {
  async function renderExclusive() {
    serve();
    return renderScreen(server, {
      name: "ExclusiveCompetitions",
      component: ExclusiveCompetitionsScreen,
    });
  }

  it("reports itself, loads the upcoming list and asks for a code instead of joining", async () => {
    await renderExclusive();
    expect(screensReported()).toContain("ExclusiveCompetitions");
    expect(addresses(server)).toEqual([first.upcoming]);
    // The press should open the code dialog and send nothing, so the log is cleared of the
    // opening's own load first.
    server.requests.splice(0);
    fireEvent.press(
      within(screen.getByTestId("CompetitionCard-100")).getByText("Join Competition"),
    );
    expect(await screen.findByText(codeDialogTexts.title)).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it("offers cancel once the search field has the focus, and cancel empties it and goes away", async () => {
    await renderExclusive();
    const field = screen.getByPlaceholderText(searchTexts.placeholder);
    expect(screen.queryByRole("button", { name: searchTexts.cancel })).toBeNull();
    // Cancel depends on focus, so it is absent above and there after this event, and pressing it
    // must undo both the text and the focus state.
    fireEvent(field, "focus");
    fireEvent.changeText(field, "دوري");
    fireEvent(field, "submitEditing");
    fireEvent.press(screen.getByRole("button", { name: searchTexts.cancel }));
    expect(screen.getByPlaceholderText(searchTexts.placeholder).props.value).toBe("");
    expect(screen.queryByRole("button", { name: searchTexts.cancel })).toBeNull();
  });

  it("pages the upcoming list like the Upcoming tab", async () => {
    const test = await renderExclusive();
    server.requests.splice(0);
    // Extends the same list in the store as the Upcoming tab: 3 cards and 2 more, through that
    // tab's second-page address.
    act(() => screen.getByTestId("ExclusiveCompetitionsScreen-list").props.onEndReached());
    await waitFor(() =>
      expect(test.store.getState().competitions.upcomingCompetitionsList).toHaveLength(5),
    );
    expect(addresses(server)).toEqual(["upcoming-page-2"]);
  });
});
