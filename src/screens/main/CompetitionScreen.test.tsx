// Before Testing Library, so that the screen's list batches land before its cleanup unmounts it.
import "./testing/listBatches";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { FlatList } from "react-native";

import type { Competition, PredictionBody } from "@/api";
import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { answerBy, type Route } from "@/state/testing/answerBy";
import { dayText } from "@/texts/days";
import { aCompetition } from "@/views/CompetitionCard/fixtures";
import { aMatch } from "@/views/MatchRow/fixtures";
import { anEntry, aRanking } from "@/views/RankingListView/fixtures";

import { CompetitionScreen } from "./CompetitionScreen";
import { addresses, renderScreen, screensReported } from "./testing/renderScreen";

let server: ScriptedServer;
let link: (name: string) => string;
beforeAll(async () => {
  server = await startScriptedServer();
  link = (name) => `${server.origin}/api/${name}`;
});
afterAll(() => server.close());
// Emptying the array in place keeps the same array on the server, so what a test reads from it
// starts with that test's own requests.
beforeEach(() => server.requests.splice(0));

const today = dayText(new Date());
/**
 * Ids run upwards from the first: matches(10, 3) gives 10, 11 and 12, so an id in an assertion
 * tells which page its row came from.
 */
const matches = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => aMatch({ id: from + n }));

/**
 * The details bring season 999 while the matches and rankings are scripted for 301, the card's
 * season, so a screen that switched to the details' season would ask for addresses with no answer
 * here. Overrides are spread last and replace a default of the same address; a test may call this
 * again to change the answers midway.
 */
function serve(overrides: Record<string, Route> = {}) {
  server.answer(
    answerBy({
      "competitions/31": json(200, {
        data: aCompetition({ name: "Cup of Details", current_season: { id: 999 } }),
      }),
      [`seasons/301/matches?for-current-user&date=${today}`]: json(200, {
        data: matches(10, 3),
        links: { next: link("later"), prev: link("earlier") },
      }),
      later: json(200, { data: matches(20, 2), links: { next: null } }),
      earlier: json(200, { data: matches(1, 2), links: { next: link("later"), prev: null } }),
      "rankings?season-id=301": json(200, { data: aRanking(5), links: { next: null } }),
      "rankings/mine?season-id=301": json(200, { data: anEntry(4) }),
      ...overrides,
    }),
  );
}

async function renderDetails(competition: Competition = aCompetition(), joined?: boolean) {
  return renderScreen(server, {
    name: "Competition",
    component: CompetitionScreen,
    params: joined === undefined ? { competition } : { competition, joined },
  });
}

/**
 * The pattern is anchored and takes digits alone, which keeps out the prediction boxes, whose ids
 * also begin with MatchRow-. Ids come back in the order of the rows, so a wrong order fails too.
 * With no row on screen the query throws, which waitFor takes as not yet.
 */
const matchIds = () =>
  screen
    .getAllByTestId(/^MatchRow-\d+$/, { includeHiddenElements: true })
    .map((row) => Number(String(row.props.testID).replace("MatchRow-", "")));

/** What an opening asks for, in order. */
const openingRequests = [
  "competitions/31",
  `seasons/301/matches?for-current-user&date=${today}`,
  "rankings?season-id=301",
  "rankings/mine?season-id=301",
];

/**
 * Looked up afresh at each use, because the handlers and the refreshing flag belong to the latest
 * render; the tests call those props directly instead of scrolling or pulling.
 */
const matchesList = () =>
  screen
    .UNSAFE_getAllByType(FlatList)
    .find((list) => list.props.testID === "CompetitionScreen-matches")!;

async function openRanking() {
  fireEvent.press(screen.getByRole("tab", { name: "Ranking" }));
  await waitFor(() => expect(screen.getByRole("tab", { name: "Ranking" })).toBeSelected());
}

describe("Competition details", () => {
  it("reports itself and asks for details, today's matches, the ranking and the own entry", async () => {
    serve();
    await renderDetails();
    expect(screensReported()).toContain("Competition");
    await waitFor(() => expect(addresses(server)).toEqual(openingRequests));
    expect(screen.getByText("Cup of Details")).toBeTruthy();
    expect(screen.getByTestId("SponsorStrip")).toBeTruthy();
    await waitFor(() => expect(matchIds()).toEqual([10, 11, 12]));
  });

  it("shows only its background while the details load", async () => {
    // An answer that hangs leaves the details neither loaded nor failed, the one state without
    // header, message or tabs.
    serve({ "competitions/31": { hang: true } });
    await renderDetails();
    expect(screen.getByTestId("CompetitionScreen")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.queryByRole("tab")).toBeNull();
  });

  it("keeps its header with the way back when the details fail, and tries them again", async () => {
    // The count starts at 0, so the first request fails and the retry succeeds.
    serve({
      "competitions/31": (_request, count) =>
        count === 0 ? json(500, {}) : json(200, { data: aCompetition({ name: "Cup of Details" }) }),
    });
    // The two names differ to show where the header reads from: the route's record while there are
    // no details, the loaded details afterwards.
    await renderDetails(aCompetition({ name: "Cup on the Card" }));
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.getByText("Cup on the Card")).toBeTruthy();
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();

    // The card already has season 301, so the retry asks for matches and rankings again beside the
    // details, the same four addresses as an opening.
    server.requests.splice(0);
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(addresses(server)).toEqual(openingRequests));
    await waitFor(() => expect(screen.getAllByRole("tab")).toHaveLength(2));
    expect(screen.getByText("Cup of Details")).toBeTruthy();
  });

  it("says when a competition has no current season, and takes one that its details bring", async () => {
    serve({
      "competitions/31": (_request, count) =>
        json(200, {
          data: aCompetition({ current_season: count === 0 ? undefined : { id: 301 } }),
        }),
    });
    await renderDetails(aCompetition({ current_season: undefined }));
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.getByText("This competition has no season to show yet.")).toBeTruthy();
    expect(addresses(server)).toEqual(["competitions/31"]);

    // The retry itself sends the details alone, as there is still no season; their answer brings
    // 301, and that sets off the matches and ranking requests. Hence one details address from the
    // opening and then a full opening's four.
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(matchIds()).toEqual([10, 11, 12]));
    await waitFor(() => expect(addresses(server)).toEqual(["competitions/31", ...openingRequests]));
  });

  const podium = () =>
    within(screen.getByTestId("CompetitionScreen-ranking")).getByTestId("RankingPodium");
  // Each row holds the page's name for the title, the address that fails, the test id of its page,
  // and the check that its content arrived.
  it.each([
    [
      "matches",
      `seasons/301/matches?for-current-user&date=${today}`,
      "CompetitionScreen-matches",
      () => expect(matchIds()).toEqual([10, 11, 12]),
    ],
    [
      "ranking",
      "rankings?season-id=301",
      "CompetitionScreen-ranking",
      () => expect(podium()).toBeTruthy(),
    ],
  ])(
    "shows a failed %s page as failed, and its retry loads it",
    async (page, address, id, loaded) => {
      serve({ [address]: json(500, {}) });
      await renderDetails();
      if (page === "ranking") await openRanking();
      const failure = () => within(screen.getByTestId(id)).queryByText(/could not be loaded/);
      expect(failure()).toBeTruthy();

      serve();
      server.requests.splice(0);
      fireEvent.press(within(screen.getByTestId(id)).getByRole("button", { name: "Try again" }));
      await waitFor(loaded);
      expect(addresses(server)).toContain(address);
      expect(failure()).toBeNull();
    },
  );

  it("shows no sponsor strip when the details have no sponsors", async () => {
    serve({ "competitions/31": json(200, { data: aCompetition({ sponsors: [] }) }) });
    await renderDetails();
    expect(screen.getByText("Egyptian League")).toBeTruthy();
    expect(screen.queryByTestId("SponsorStrip")).toBeNull();
  });

  it("appends later matches at the end and shows the earlier page alone on a pull", async () => {
    serve();
    await renderDetails();
    server.requests.splice(0);
    // The second call comes while the first one's page is still loading and must send nothing: one
    // later request, and 20 and 21 appended once.
    act(() => matchesList().props.onEndReached());
    act(() => matchesList().props.onEndReached());
    await waitFor(() => expect(matchIds()).toEqual([10, 11, 12, 20, 21]));
    expect(addresses(server)).toEqual(["later"]);

    // The earlier page replaces the list instead of going in front of it, so 10 to 12 and 20 to 21
    // are gone. Its own next link leads to later, which is why that address is asked for a second
    // time below.
    act(() => matchesList().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(matchIds()).toEqual([1, 2]));
    expect(addresses(server)).toEqual(["later", "earlier"]);

    // The earlier page has no earlier link: a pull asks for nothing and the indicator is off. The
    // later page asked for after it shows that anything the pull sent has gone out by then.
    act(() => matchesList().props.refreshControl.props.onRefresh());
    expect(matchesList().props.refreshControl.props.refreshing).toBe(false);
    act(() => matchesList().props.onEndReached());
    await waitFor(() => expect(matchIds()).toEqual([1, 2, 20, 21]));
    expect(addresses(server)).toEqual(["later", "earlier", "later"]);
    expect(matchesList().props.refreshControl.props.refreshing).toBe(false);
  });

  it("opens a match with the card's season and patches the prediction in without a request", async () => {
    serve();
    const test = await renderDetails();
    fireEvent.press(screen.getByTestId("MatchRow-11"));
    await screen.findByTestId("opened-Match");
    const params = test.opened[0]?.params as {
      season: unknown;
      refresh: (body: PredictionBody) => void;
    };
    expect(test.opened[0]?.route).toBe("Match");
    // The season is the card's 301 and not the 999 that the details brought.
    expect(params.season).toEqual({ id: 301 });
    server.requests.splice(0);

    // The body carries strings, a match_id of "11" against the row's numeric 11 and goals of "3"
    // and "2"; the patch has to match the id regardless and store the goals as numbers.
    act(() => params.refresh({ match_id: "11", season_id: 301, home_goals: "3", away_goals: "2" }));

    const row = (id: number) =>
      screen.getByTestId(`MatchRow-${id}`, { includeHiddenElements: true });
    const box = (id: number, side: string) =>
      within(row(id)).queryByTestId(`MatchRow-prediction-${side}`, { includeHiddenElements: true });
    expect(within(box(11, "home")!).getByText("3", { includeHiddenElements: true })).toBeTruthy();
    expect(within(box(11, "away")!).getByText("2", { includeHiddenElements: true })).toBeTruthy();
    expect(box(10, "home")).toBeNull();
    expect(addresses(server)).toEqual([]);
  });

  // Either source is enough: the record's flag or the route's joined param. In the last row the
  // record says false and the param true, and the bar shows.
  it.each([
    ["not joined", { joined: false }, undefined, false],
    ["joined by the record", { joined: true }, undefined, true],
    ["opened from the Profile tab", { joined: false }, true, true],
  ])("shows the own-rank bar only when joined: %s", async (_case, record, joinedParam, shown) => {
    serve();
    await renderDetails(aCompetition(record), joinedParam);
    await openRanking();
    const page = screen.getByTestId("CompetitionScreen-ranking");
    expect(within(page).getByTestId("RankingPodium")).toBeTruthy();
    expect(within(page).queryByTestId("OwnRankBar") !== null).toBe(shown);
    expect(within(page).queryByRole("button", { name: /Player 4/ })).toBeNull();
  });

  it("reloads the ranking and own entry of the season it opened with", async () => {
    serve();
    await renderDetails();
    await openRanking();
    server.requests.splice(0);
    // The search stays inside the ranking page because the matches page has a FlatList of its own,
    // and this query takes exactly one match.
    const list = within(screen.getByTestId("CompetitionScreen-ranking")).UNSAFE_getByType(FlatList);
    act(() => list.props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(addresses(server)).toEqual(["rankings?season-id=301", "rankings/mine?season-id=301"]),
    );
  });
});
