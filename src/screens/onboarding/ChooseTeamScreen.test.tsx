// First: its cleanup lets the grid's pending cell batches land before the unmount.
import "@/screens/main/testing/listBatches";
import { act, fireEvent, screen } from "@testing-library/react-native";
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

function serve(routes: Record<string, Route> = {}) {
  server.requests.splice(0);
  server.answer(answerBy({ teams: json(200, { data: teams, links: { next: null } }), ...routes }));
}

function ChooseCompetition() {
  return <View testID="ChooseCompetition" />;
}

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

describe("a tile", () => {
  it.each([
    ["adds an unselected team", 1, "teams/1/add-to-favourites", true],
    ["removes a selected team", 2, "teams/2/remove-from-favourites", false],
  ])("%s and changes once the service confirms", async (_case, id, address, after) => {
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
    expect(selected(id)).toBe(!after);
    await act(async () => {
      release?.();
      await test.waitUntilIdle();
    });
    expect(selected(id)).toBe(after);
  });

  it("keeps its colour when the service refuses, and can be tapped again", async () => {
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
    fireEvent.press(screen.getByTestId("TeamTile-1"));
    fireEvent.press(screen.getByTestId("TeamTile-1"));
    await act(() => test.waitUntilIdle());
    expect(server.requests.filter((r) => r.url.endsWith("add-to-favourites"))).toHaveLength(2);
    expect(selected(1)).toBe(true);
  });
});

it("goes on with nothing selected: stores the flag and replaces itself", async () => {
  serve({ teams: json(500, {}) });
  await storage.clear();
  await open();
  fireEvent.press(screen.getByRole("button", { name: "Start Playing" }));
  expect(await screen.findByTestId("ChooseCompetition")).toBeTruthy();
  expect(await storage.getItem("IS_TEAM_SELECTED")).toBe("true");
  // Replaced, not pushed: beneath the competition choice is what lay beneath the team choice.
  expect(screen.queryByTestId("ChooseTeamScreen")).toBeNull();
});
