// Before Testing Library, so that the screen's list batches land before its cleanup unmounts it.
import "./testing/listBatches";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import type { PredictionBody } from "@/api";
import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { images } from "@/assets/images/images";
import { answerBy } from "@/state/testing/answerBy";
import { aCompetition } from "@/views/CompetitionCard/fixtures";

import { ProfileScreen } from "./ProfileScreen";
import { aPrediction } from "./ProfileScreen/fixtures";
import { addresses, renderScreen, screensReported } from "./testing/renderScreen";

/**
 * One server serves the whole file; its request log and answers are set afresh before each test,
 * and a test may set its own before it renders.
 */
let server: ScriptedServer;
let predictionsNext: string;
beforeAll(async () => {
  server = await startScriptedServer();
  // The link needs the server's origin, which is known only once the server has started.
  predictionsNext = `${server.origin}/api/me/predictions?page=2`;
});
afterAll(() => server.close());

/**
 * Match 7 is predicted twice, in seasons 301 and 302, with match 8 between them. The tests below
 * rely on this to tell a lookup by match from a lookup by prediction.
 */
const predictions = [
  aPrediction(7, { seasonId: 301, home: 1, away: 0 }),
  aPrediction(8, { home: 3, away: 3 }),
  aPrediction(7, { seasonId: 302, home: 0, away: 2 }),
];

beforeEach(() => {
  // Empties the log in place, so that the array the server holds stays the same one.
  server.requests.splice(0);
  server.answer(
    answerBy({
      "me/joined-competitions": json(200, { data: [aCompetition({ joined: true })] }),
      "me/predictions": json(200, { data: predictions, links: { next: predictionsNext } }),
      "me/predictions?page=2": json(200, { data: [aPrediction(9)], links: { next: null } }),
      "me/favourite-teams": json(200, { data: [{ id: 1, name: "Al Ahly" }] }),
    }),
  );
});

const me = { id: 52, name: "Mona", points: 17, facebook_connected: false, photo: null };

/**
 * Puts the user into the store by hand, so no request for the user is needed. Without a page name
 * it stays on the first tab, Competitions; with one it presses that tab and waits until it is
 * selected.
 */
async function renderProfile(page?: "Predictions" | "Teams") {
  const rendered = await renderScreen(
    server,
    { name: "Profile", component: ProfileScreen },
    (test) => test.store.dispatch({ type: "Fetch_Me_Success", user: me }),
  );
  if (page !== undefined) {
    fireEvent.press(screen.getByRole("tab", { name: page }));
    await waitFor(() => expect(screen.getByRole("tab", { name: page })).toBeSelected());
  }
  return rendered;
}

/**
 * Gives a home and away pair for each row of the match: match 7 starts as 1-0 and 0-2. Hidden
 * elements count because the rows are also read after the Match screen has been opened over the
 * tab. The chain of props reaches through one inner element to the number, so it depends on how
 * the row nests its goals.
 */
const goalsOf = (matchId: number) =>
  screen.getAllByTestId(`PredictionRow-${matchId}`, { includeHiddenElements: true }).map((row) =>
    ["home", "away"].map((side) =>
      String(
        within(row).getByTestId(`PredictionRow-prediction-${side}`, {
          includeHiddenElements: true,
        }).props.children.props.children,
      ),
    ),
  );

describe("the Profile tab", () => {
  it("loads the three lists without the user record and shows the user", async () => {
    await renderProfile();
    expect(screensReported()).toContain("Profile");
    // Sorted, because the order in which the three requests arrive does not matter. The exact
    // comparison also proves that there was no fourth.
    expect([...addresses(server)].sort()).toEqual([
      "me/favourite-teams",
      "me/joined-competitions",
      "me/predictions",
    ]);
    const user = screen.getByTestId("ProfileScreen-user");
    expect(within(user).getByText("Mona")).toBeTruthy();
    expect(within(user).getByText("id: 52")).toBeTruthy();
    expect(within(user).getByText("17 Pts")).toBeTruthy();
    // The user's photo is null, so the bundled picture must stand in.
    expect(screen.getByTestId("ProfileScreen-photo").props.source).toBe(images["profile-image"]);
    expect(screen.getByText("Predict & Win")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "Teams" }));
    await waitFor(() =>
      expect(within(screen.getByTestId("ProfileScreen-teams")).getByText("Al Ahly")).toBeTruthy(),
    );
  });

  it("opens Settings from the icon", async () => {
    const test = await renderProfile();
    fireEvent.press(screen.getByRole("button", { name: "Settings" }));
    await screen.findByTestId("opened-Settings");
    expect(test.opened.map((entry) => entry.route)).toEqual(["Settings"]);
  });

  // The columns are the state's code, the state's name and the expected label. The label follows
  // the code: a live match named Second half reads Live, and a postponed one reads Finished.
  it.each([
    ["NOT_STARTED", "Not Started", "Not Started"],
    ["LIVE", "Second half", "Live"],
    ["FINISHED", "Full time", "Finished"],
    ["POSTPONED", "Postponed", "Finished"],
  ])(
    "labels a %s match (%s) as %s and shows the prediction's own goals",
    async (code, name, label) => {
      server.answer(
        answerBy({
          "me/predictions": json(200, {
            data: [aPrediction(11, { state: { code, name, flags: [] }, home: 4, away: 5 })],
          }),
        }),
      );
      await renderProfile("Predictions");
      const row = screen.getByTestId("PredictionRow-11");
      expect(within(row).getByText(label)).toBeTruthy();
      expect(within(row).getByText("Egyptian League")).toBeTruthy();
      expect(goalsOf(11)).toEqual([["4", "5"]]);
      // The real score is absent only in the first case; the predicted goals above are shown in
      // all four.
      expect(within(row).queryByTestId("PredictionRow-score-home") !== null).toBe(
        name !== "Not Started",
      );
    },
  );

  it("shows neither rows nor an indicator for an empty list without a next link", async () => {
    server.answer(answerBy({ "me/predictions": json(200, { data: [], links: { next: null } }) }));
    await renderProfile("Predictions");
    const page = screen.getByTestId("ProfileScreen-predictions");
    expect(within(page).queryByTestId(/^PredictionRow-/)).toBeNull();
    expect(within(page).queryByTestId("ListFooter")).toBeNull();
  });

  it("asks for the next page of predictions at the end of the list", async () => {
    const test = await renderProfile("Predictions");
    // Drops the first loads from the log, so that only the request made by reaching the end is
    // compared.
    server.requests.splice(0);
    // Nothing scrolls in a test, so the list's own handler is called directly. Three predictions
    // and one from the second page make four.
    act(() => screen.getByTestId("ProfileScreen-predictions").props.onEndReached());
    await waitFor(() => expect(test.store.getState().profile.userPredictions).toHaveLength(4));
    expect(addresses(server)).toEqual(["me/predictions?page=2"]);
  });

  it("pages the favourite teams to the last one, then asks for nothing more", async () => {
    server.answer(
      answerBy({
        "me/favourite-teams": json(200, {
          data: [{ id: 1, name: "Al Ahly" }],
          links: { next: `${server.origin}/api/me/favourite-teams?offset=1` },
        }),
        "me/favourite-teams?offset=1": json(200, {
          data: [{ id: 2, name: "Zamalek" }],
          links: { next: null },
        }),
      }),
    );
    const test = await renderProfile("Teams");
    // A function, so that each use finds the list as it is now. The second call of the end handler
    // must use the one made after the last page arrived.
    const page = () => screen.getByTestId("ProfileScreen-teams");
    expect(within(page()).queryByText("Zamalek")).toBeNull();

    act(() => page().props.onEndReached());
    expect(await within(page()).findByText("Zamalek")).toBeTruthy();
    expect(within(page()).queryByTestId("ListFooter")).toBeNull();
    // The last page has no link: its end starts nothing.
    act(() => page().props.onEndReached());
    // Two calls of the end handler, yet one start and one success.
    expect(test.types().filter((type) => type.startsWith("Fetch_More_User_Teams"))).toEqual([
      "Fetch_More_User_Teams_Start",
      "Fetch_More_User_Teams_Success",
    ]);
    expect(addresses(server).filter((address) => address.includes("favourite-teams"))).toEqual([
      "me/favourite-teams",
      "me/favourite-teams?offset=1",
    ]);
  });
});

describe("a failed page", () => {
  // The last column is a test id for Competitions and Predictions and a visible text for Teams.
  // Match 8 is used because it has a single row, while match 7 would give two and fail the length
  // check below.
  it.each([
    ["Competitions", "me/joined-competitions", "CompetitionCard-31"],
    ["Predictions", "me/predictions", "PredictionRow-8"],
    ["Teams", "me/favourite-teams", "Al Ahly"],
  ] as const)("%s says so, and its retry loads that page alone", async (page, address, shown) => {
    const answers = {
      "me/joined-competitions": json(200, { data: [aCompetition({ joined: true })] }),
      "me/predictions": json(200, { data: predictions, links: { next: null } }),
      "me/favourite-teams": json(200, { data: [{ id: 1, name: "Al Ahly" }] }),
    };
    // The computed key comes after the spread, so it replaces the good answer of the page under
    // test and leaves the other two working.
    server.answer(answerBy({ ...answers, [address]: { drop: true } }));
    await renderProfile(page === "Competitions" ? undefined : page);
    const list = () => screen.getByTestId(`ProfileScreen-${page.toLowerCase()}`);
    expect(within(list()).getByText(/could not be loaded/)).toBeTruthy();

    // The good answers go in and the log is emptied before the press, so that the retry can
    // succeed and its single request stands alone.
    server.answer(answerBy(answers));
    server.requests.splice(0);
    fireEvent.press(within(list()).getByRole("button", { name: "Try again" }));
    const rows = () => {
      const drawn = within(list());
      return page === "Teams" ? drawn.queryAllByText(shown) : drawn.queryAllByTestId(shown);
    };
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(addresses(server)).toEqual([address]);
    // The retry belongs to the empty list, so it goes once rows are there.
    expect(within(list()).queryByText("Try again")).toBeNull();
  });
});

describe("changing a prediction from the Profile tab", () => {
  type MatchParams = { match: unknown; season: unknown; refresh: (body: PredictionBody) => void };

  it("opens the match carrying the prediction's goals and the prediction's season", async () => {
    const test = await renderProfile("Predictions");
    // The second row of match 7 is the third prediction, season 302 with goals 0-2. Pressing it
    // shows that the pressed prediction is carried, not the first one with the same match id.
    fireEvent.press(screen.getAllByTestId("PredictionRow-7")[1]!);
    await screen.findByTestId("opened-Match");
    const [opened] = test.opened;
    expect(opened?.route).toBe("Match");
    const params = opened?.params as MatchParams;
    expect(params.match).toEqual({
      ...predictions[2]!.match,
      current_user_prediction: { home_goals: 0, away_goals: 2 },
    });
    expect(params.season).toEqual(predictions[2]!.season);
  });

  it("patches both predictions of the match without a request, and reopens it with the new goals", async () => {
    const test = await renderProfile("Predictions");
    fireEvent.press(screen.getAllByTestId("PredictionRow-7")[0]!);
    await screen.findByTestId("opened-Match");
    const { refresh } = test.opened[0]!.params as MatchParams;
    // From here on the log must stay empty, since the patch is made in the store alone.
    server.requests.splice(0);

    // The body names season 301 and holds its match id and goals as strings. Both rows of match 7
    // change all the same, so the match id alone decides, and the store ends up with the numbers 2
    // and 1.
    act(() => refresh({ match_id: "7", season_id: 301, home_goals: "2", away_goals: "1" }));

    expect(goalsOf(7)).toEqual([
      ["2", "1"],
      ["2", "1"],
    ]);
    // The other match keeps its goals.
    expect(goalsOf(8)).toEqual([["3", "3"]]);
    expect(addresses(server)).toEqual([]);
    const patched = test.store.getState().profile.userPredictions[0]!;
    expect(patched).toMatchObject({ home_goals: 2, away_goals: 1 });
  });
});
