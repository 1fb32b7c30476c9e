/*
 * Runs the Settings screen against a scripted server and in-memory device services. The tests
 * cover loading and saving settings, the language sheet, the kick-off reminder, logging out and
 * the rules text of each platform. Most follow one path: set the answers, render, press a control,
 * wait for the store action that ends the save, then read the screen, the request log and the
 * recorded events. The server and its log are shared, so the log is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { device, dialogs } from "@/platform";
import { memoryNotificationsModule as system } from "@/platform/testing/memoryNotificationsModule";
import { answerBy, type Route } from "@/state/testing/answerBy";

import { SettingsScreen } from "./SettingsScreen";
import type { RulesText as RulesTextShape } from "./SettingsScreen/RulesText";
import { addresses, renderScreen, screensReported } from "./testing/renderScreen";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => server.requests.splice(0));
afterEach(() => jest.restoreAllMocks());

const stored = { language: "en", receive_notifications: true };

/**
 * Loading and saving use the same address, so the method decides between the two answers. What a
 * test leaves out falls back to the stored settings and a successful save.
 */
function serve(routes: { settings?: Route; save?: Route } = {}) {
  server.answer((request) =>
    answerBy({
      "me/settings":
        request.method === "POST"
          ? (routes.save ?? json(200, { data: {} }))
          : (routes.settings ?? json(200, { data: stored })),
    })(request),
  );
}

/**
 * The user record is put in because the version line begins with its id, 52.
 */
async function renderSettings() {
  return renderScreen(server, { name: "Settings", component: SettingsScreen }, (test) =>
    test.store.dispatch({
      type: "Fetch_Me_Success",
      user: { id: 52, name: "Me", points: 0, facebook_connected: false },
    }),
  );
}

/**
 * Looked up at each call, so a check after a save reads the position on the screen at that moment.
 */
const notificationsSwitch = () => screen.getByRole("switch", { name: "Receive Notifications" });
const switchedOn = () => notificationsSwitch().props.accessibilityState.checked as boolean;
const saves = () => server.requests.filter((request) => request.method === "POST");
const notSavedText = "Your change could not be saved.";
const noop = () => undefined;

describe("the Settings screen", () => {
  it("reports itself, loads the settings and shows the stored values", async () => {
    // Both values are the opposite of what the screen shows before any settings arrive, English
    // and on, so they can come from the answer alone.
    serve({ settings: json(200, { data: { language: "ar", receive_notifications: false } }) });
    await renderSettings();
    expect(screensReported()).toContain("Settings");
    expect(addresses(server)).toEqual(["me/settings"]);
    expect(screen.getByText("Arabic")).toBeTruthy();
    expect(switchedOn()).toBe(false);
  });

  it("shows the user's id with the version even before the settings arrive", async () => {
    // The request stays open, so the screen is seen with its defaults.
    serve({ settings: { hang: true } });
    await renderSettings();
    expect(screen.getByText(`52 - ${device.versionName()} (${device.buildNumber()})`)).toBeTruthy();
    expect(screen.getByText("English")).toBeTruthy();
    expect(switchedOn()).toBe(true);
  });

  // Each row gives the save's answer, the switch position afterwards, whether the failure line
  // shows, and the action that ends the save. A dropped connection must end just like a refusal.
  it.each([
    ["confirmed", json(200, { data: {} }), false, false, "Add_User_Settings_Success"],
    ["refused", json(400, { non_field_errors: ["No"] }), true, true, "Add_User_Settings_Failed"],
    ["never answered", { drop: true } as const, true, true, "Add_User_Settings_Failed"],
  ])(
    "shows the stored switch position while saving, then the saved one when %s",
    async (_c, save, after, notSaved, end) => {
      serve({ save });
      const test = await renderSettings();
      fireEvent.press(notificationsSwitch());
      // Saving is itself a store change, which puts the stored position back at once.
      expect(switchedOn()).toBe(true);
      await act(() => test.waitForAction(end));
      expect(JSON.parse(saves()[0]!.body)).toEqual({ key: "receive_notifications", value: false });
      expect(switchedOn()).toBe(after);
      expect(screen.queryByText(notSavedText) !== null).toBe(notSaved);
      // A failed save is told in the line on the screen, not in an alert.
      expect(test.alerts).toEqual([]);
    },
  );

  it("takes the switch back when no settings were loaded and the save failed, until one goes through", async () => {
    // Counts the saves: the first sees 0 and fails, the next sees 1 and succeeds.
    let saved = 0;
    serve({
      settings: json(500, {}),
      save: () => (saved++ === 0 ? json(500, {}) : json(200, { data: {} })),
    });
    const test = await renderSettings();
    fireEvent.press(notificationsSwitch());
    // With no settings loaded there is no stored position to return to, so the press shows at
    // once, unlike in the test above. The failure then has to take it back to on.
    expect(switchedOn()).toBe(false);
    await act(() => test.waitForAction("Add_User_Settings_Failed"));
    expect(switchedOn()).toBe(true);
    expect(screen.getByText(notSavedText)).toBeTruthy();

    fireEvent.press(notificationsSwitch());
    // The new attempt clears the old failure line straight away, before its own answer is in.
    expect(screen.queryByText(notSavedText)).toBeNull();
    await act(() => test.waitForAction("Add_User_Settings_Success"));
    expect(switchedOn()).toBe(false);
    expect(screen.queryByText(notSavedText)).toBeNull();
  });
});

describe("the language sheet", () => {
  // Replaces the system sheet with one that picks the given option at once: 0 is English, 1
  // Arabic, 2 Cancel. The row is found by a label that names the current language, so this works
  // while English is shown.
  function chooseFromSheet(index: number) {
    const sheet = jest
      .spyOn(dialogs, "showActionSheet")
      .mockImplementation((_request, onChoice) => {
        onChoice(index);
      });
    fireEvent.press(screen.getByRole("button", { name: "Language, English" }));
    return sheet;
  }

  it("offers English, Arabic and Cancel, and a cancel sends nothing", async () => {
    serve();
    const test = await renderSettings();
    // Removes the settings request of the first load, so that the log holds just what comes after
    // the choice.
    server.requests.splice(0);
    const sheet = chooseFromSheet(2);
    expect(sheet.mock.calls[0]![0]).toEqual({
      title: "Choose language",
      options: ["English", "Arabic", "Cancel"],
      cancelButtonIndex: 2,
    });
    // A later request of the same client, answered, leaves anything the cancel sent already out.
    await act(() => test.client.GetUserTeams().then(noop, noop));
    expect(addresses(server)).toEqual(["me/favourite-teams"]);
    expect(test.events).not.toContain("restart");
  });

  it("restarts right to left once the service confirms Arabic", async () => {
    serve();
    const test = await renderSettings();
    chooseFromSheet(1);
    await act(() => test.waitForAction("Add_User_Settings_Success"));
    // The language is saved by its code, not by the name shown in the sheet.
    expect(JSON.parse(saves()[0]!.body)).toEqual({ key: "language", value: "ar" });
    // Asks that all four events took place, without fixing their order or ruling out others.
    expect(test.events).toEqual(
      expect.arrayContaining(["forceRTL:true", "allowRTL:true", "language:ar", "restart"]),
    );
  });

  // Run with and without loaded settings, since the screen has a stored language to fall back on
  // in the first case and just its default in the second. Both must end on English, with no
  // restart.
  it.each([
    ["loaded", json(200, { data: stored })],
    ["not loaded", json(500, {})],
  ])(
    "leaves the language as it was when the service refuses, settings %s",
    async (_c, settings) => {
      serve({ settings, save: json(403, { non_field_errors: ["No"] }) });
      const test = await renderSettings();
      chooseFromSheet(1);
      await act(() => test.waitForAction("Add_User_Settings_Failed"));
      expect(test.events).not.toContain("restart");
      expect(screen.getByText("English")).toBeTruthy();
      expect(screen.getByText(notSavedText)).toBeTruthy();
    },
  );
});

describe("Remind me before kick-off", () => {
  // Returns the labels of all checked choices as a list, so that comparing it with one label also
  // shows that no second choice is checked.
  const chosen = () =>
    screen
      .getAllByRole("radio")
      .filter((choice) => choice.props.accessibilityState.checked === true)
      .map((choice) => choice.props.accessibilityLabel as string);
  const refusedText = "Notifications are turned off for Golvia on this device.";

  // The in-memory notifications module is shared by the tests, so permissions and recorded
  // questions must not carry over.
  beforeEach(() => system.reset());

  it("shows the lead kept on the device and keeps a new one there, asking the service nothing", async () => {
    serve();
    // The stored lead is a short code, "3h", which the screen must show as "3 hours"; choosing "1
    // hour" must write "1h" back.
    const again = await renderScreen(server, { name: "Settings", component: SettingsScreen }, (t) =>
      t.storage.setItem("REMIND_BEFORE_KICK_OFF", "3h"),
    );
    expect(chosen()).toEqual(["3 hours"]);
    fireEvent.press(screen.getByRole("radio", { name: "1 hour" }));
    await screen.findByRole("radio", { name: "1 hour", checked: true });
    // The choice shows before the reminder work behind it is over, so the storage and the
    // permission record are read after it has settled.
    await act(() => again.services.reminders.settled());
    expect(chosen()).toEqual(["1 hour"]);
    expect(await again.storage.getItem("REMIND_BEFORE_KICK_OFF")).toBe("1h");
    // A single entry: one choice asks for the permission once.
    expect(system.asked).toEqual(["granted"]);
    expect(screen.queryByText(refusedText)).toBeNull();
    expect(saves()).toEqual([]);
  });

  it("goes back to off and says so in one line when notifications are refused", async () => {
    serve();
    system.setPermission("undetermined", "denied");
    const test = await renderSettings();
    fireEvent.press(screen.getByRole("radio", { name: "1 day" }));
    expect(await screen.findByText(refusedText)).toBeTruthy();
    expect(chosen()).toEqual(["Off"]);
    // The refusal is written to the device as well, so the refused lead does not come back the
    // next time the setting is read.
    expect(await test.storage.getItem("REMIND_BEFORE_KICK_OFF")).toBe("off");
    // Turning them on again, once allowed, takes the line away.
    system.setPermission("granted");
    fireEvent.press(screen.getByRole("radio", { name: "1 day" }));
    await screen.findByRole("radio", { name: "1 day", checked: true });
    // The line may go a moment after the choice is checked, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText(refusedText)).toBeNull());
  });
});

describe("logging out", () => {
  it("clears the device storage and replaces the screen with Login", async () => {
    serve();
    const test = await renderSettings();
    // Stored after the render, so the null below can come from logging out alone.
    await test.storage.setItem("ACCESS_TOKEN", "tok-9");
    fireEvent.press(screen.getByRole("button", { name: "Logout" }));
    await screen.findByTestId("opened-Login");
    expect(await test.storage.getItem("ACCESS_TOKEN")).toBeNull();
    expect(test.opened.map((entry) => entry.route)).toContain("Login");
    // Login takes the place of Settings; were it opened on top, the old screen could still be
    // found.
    expect(screen.queryByTestId("SettingsScreen")).toBeNull();
  });
});

describe("the rules text", () => {
  it.each([
    ["iOS", "./SettingsScreen/RulesText.ios.tsx", true],
    ["Android and the web", "./SettingsScreen/RulesText.tsx", false],
  ])("on %s", (_case, path, shown) => {
    // Loads each platform's file by its full path, because a plain import would resolve to one of
    // them by the platform the tests run as.
    const { RulesText } = jest.requireActual<{ RulesText: typeof RulesTextShape }>(path);
    render(<RulesText />);
    // The text belongs to iOS alone; the other file must render without it.
    expect(screen.queryByText(/The top 3 users in each competition/) !== null).toBe(shown);
  });
});
