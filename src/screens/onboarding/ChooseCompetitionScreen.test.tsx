// First: its cleanup lets the grid's pending cell batches land before the unmount.
import "@/screens/main/testing/listBatches";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";

import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { analytics, storage } from "@/platform";
import { Opener, renderRoutes } from "@/screens/main/MatchScreen/testing/renderRoutes";
import { answerBy } from "@/state/testing/answerBy";
import { createTestStore, settle } from "@/state/testing/createTestStore";
import { aCompetition } from "@/views/CompetitionCard/fixtures";

import { ChooseCompetitionScreen } from "./ChooseCompetitionScreen";

/**
 * Two states, to show that both kinds of card offer the join button. Match the ids to the routes
 * below: a join is answered for 41.
 */
const upcoming = aCompetition({ id: 41, name: "Summer Cup", state: "upcoming" });
const running = aCompetition({ id: 42, name: "League", state: "running" });

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(
    answerBy({
      "competitions?recommended&include-join-status": json(200, {
        data: [upcoming, running],
        links: { next: "http://x/p2" },
      }),
      "competitions/41/join": json(200, { data: {} }),
    }),
  );
});
afterAll(() => server.close());

/**
 * Stands in for the real tabs, so the test can see that they were reached without mounting them.
 */
function Tabs() {
  return <View testID="Tabs" />;
}

/**
 * Opens the screen above another route, as the last entry of the stack, and lets the first load
 * land and be drawn before the test goes on.
 */
async function open() {
  const test = createTestStore(server);
  renderRoutes(
    test.store,
    { Opener, ChooseCompetition: ChooseCompetitionScreen, Tabs },
    { index: 1, routes: [{ name: "Opener" }, { name: "ChooseCompetition" }] },
  );
  await act(() => settle(60));
  return test;
}

const card = (id: number) => screen.getByTestId(`CompetitionCard-${id}`);
/**
 * A style may be a nested array, so it is flattened first to read the height that finally applies.
 */
const height = (id: number) => StyleSheet.flatten(card(id).props.style).height as number;

it("reports its name and shows the recommendations as onboarding cards", async () => {
  const screenName = jest.spyOn(analytics, "setCurrentScreen");
  await open();
  expect(screenName).toHaveBeenCalledWith("Choose_Competition");
  expect(screen.getByText("Recommended Competitions")).toBeTruthy();
  expect(within(card(41)).getByText("Join Competition")).toBeTruthy();
  expect(within(card(42)).getByText("Join Competition")).toBeTruthy();
  // The answer carries a next link, yet there is one request: this screen shows the first page and
  // does not ask for more.
  expect(server.requests.filter((r) => r.url.startsWith("/api/competitions"))).toHaveLength(1);
  screenName.mockRestore();
});

it("marks a joined card in the recommended list: 120 high, no button, body inert", async () => {
  const test = await open();
  fireEvent.press(within(card(41)).getByText("Join Competition"));
  // The success action marks the join in the store; the short settling after it lets the card be
  // drawn again before it is measured.
  await act(() => test.waitForAction("Join_Competition_Success").then(() => settle(10)));
  expect(height(41)).toBe(120);
  expect(within(card(41)).queryByRole("button")).toBeNull();
  // The other card keeps its full height and shows that the join touched 41 alone. The screen
  // stays open too, so further competitions can be joined.
  expect(height(42)).toBe(166);
  expect(screen.getByTestId("ChooseCompetitionScreen")).toBeTruthy();
});

it("finishes onboarding without a join: stores the flag and replaces itself with the tabs", async () => {
  // Starts from empty storage, so the flag read below was written by this press and not by an
  // earlier test.
  await storage.clear();
  await open();
  fireEvent.press(screen.getByTestId("ChooseCompetitionScreen-next"));
  await act(() => settle(30));
  expect(await storage.getItem("IS_COMPETITION_SELECTED")).toBe("true");
  expect(screen.getByTestId("Tabs")).toBeTruthy();
  expect(screen.queryByTestId("ChooseCompetitionScreen")).toBeNull();
});
