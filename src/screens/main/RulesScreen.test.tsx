/*
 * Walks through the rules screen as a user would: opened from Settings, read, and left again. The
 * real Settings and Rules screens run on one set of routes against a scripted server, which
 * answers the settings request.
 */
import "./testing/listBatches";
import { fireEvent, screen, within } from "@testing-library/react-native";

import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { answerBy } from "@/state/testing/answerBy";
import { createTestStore } from "@/state/testing/createTestStore";

import { Opener, renderRoutes } from "./MatchScreen/testing/renderRoutes";
import { RulesScreen } from "./RulesScreen";
import { SettingsScreen } from "./SettingsScreen";
import { screensReported } from "./testing/renderScreen";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  server.answer(
    answerBy({
      "me/settings": json(200, { data: { language: "en", receive_notifications: true } }),
    }),
  );
});
afterAll(() => server.close());

it("opens from Settings, states each rule's points with its examples, and goes back", async () => {
  const { store } = createTestStore(server);
  // Starts on Settings with a route below it, so that Rules is reached by a press and not rendered
  // directly.
  renderRoutes(
    store,
    { Opener, Settings: SettingsScreen, Rules: RulesScreen },
    { index: 1, routes: [{ name: "Opener" }, { name: "Settings" }] },
  );
  fireEvent.press(await screen.findByRole("button", { name: "How points work" }));

  await screen.findByTestId("RulesScreen");
  expect(screensReported()).toContain("Rules");
  expect(screen.getByRole("header", { name: "How points work" })).toBeTruthy();
  // One amount per rule, matched by its ending, since the singular "1 point" must be found as
  // well.
  const amounts = ["exactScore", "rightOutcome", "otherwise"].map((kind) =>
    within(screen.getByTestId(`RulesScreen-${kind}`)).getByText(/points?$/),
  );
  expect(amounts.map((amount) => amount.props.children)).toEqual([
    "3 points",
    "1 point",
    "0 points",
  ]);
  // Examples count from 0, so this is the third: 1–1 predicted, 2–2 final, which earns the
  // outcome's single point.
  const draw = within(screen.getByTestId("RulesScreen-example-2"));
  expect(draw.getByText("A draw, as predicted, by another score.")).toBeTruthy();
  expect(draw.getByText("1 point")).toBeTruthy();

  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  // Finding the switch shows that Settings is in front again.
  await screen.findByRole("switch", { name: "Receive Notifications" });
  expect(screen.queryByTestId("RulesScreen")).toBeNull();
});
