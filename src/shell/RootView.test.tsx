/*
 * Renders the complete root view and checks its two blocking dialogs, which are driven
 * differently: Coming Soon by a prop, the update dialog by the `supported` flag that a store
 * subscription reads after every action. Storage is emptied first, so the real routing ends on the
 * intro slider, and the tests wait for that screen to know the app beneath is up. Opening a link
 * is replaced by a spy.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { links } from "@/platform";
import { createTestStore } from "@/state/testing/createTestStore";

import { RootView } from "./RootView";

const STORE_PAGE = "https://store.example/golvia";
const WEBSITE = "https://golvia.example/";

describe("the root view's dialogs", () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(() => AsyncStorage.clear());
  // The stack's opening transition ends on a timer; let it end before the view goes.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 500))));

  function renderRoot(comingSoon: boolean) {
    const test = createTestStore(server);
    // The spy has to return a promise, since the root view chains `catch` onto the result.
    const openUrl = jest.spyOn(links, "openUrl").mockResolvedValue();
    render(
      <RootView
        store={test.store}
        websiteUrl={WEBSITE}
        appStoreUrl={() => STORE_PAGE}
        sessionAnalyticsKey="abcdefghij12345"
        comingSoon={comingSoon}
      />,
    );
    // `void` keeps the dispatched action from being returned to `act`, and `act` applies the state
    // change before the next check. Call it only after rendering, when the subscription exists.
    const unsupported = () =>
      act(() => void test.store.dispatch({ type: "Handshake_SUBMIT_SUCESS", supported: false }));
    return { test, openUrl, unsupported };
  }

  // Queries skip what is hidden from accessibility unless told otherwise, and with Coming Soon up
  // that covers the whole routed app.
  const beneath = { includeHiddenElements: true } as const;

  it("shows Coming Soon from the start, over the routed app, and only opens the web site", async () => {
    const { openUrl } = renderRoot(true);
    expect(screen.getByTestId("ComingSoonDialog")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("IntroSliderScreen", beneath)).toBeTruthy());
    // The routed app is there but hidden from screen readers: only the notice's button is reachable.
    expect(screen.getAllByRole("button", beneath).length).toBeGreaterThan(1);
    expect(screen.getAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual([
      "Go to our website",
    ]);
    fireEvent.press(screen.getByRole("button", { name: "Go to our website" }));
    expect(openUrl).toHaveBeenCalledWith(WEBSITE);
    // Pressing the button changes no state, so the notice stays for as long as the prop is true.
    expect(screen.getByTestId("ComingSoonDialog")).toBeTruthy();
  });

  it("leaves Coming Soon out when the notice is off", async () => {
    renderRoot(false);
    await waitFor(() => expect(screen.getByTestId("IntroSliderScreen")).toBeTruthy());
    expect(screen.queryByTestId("ComingSoonDialog")).toBeNull();
  });

  it("follows the supported flag: closed by its button, shown again at the next action", async () => {
    const { test, openUrl, unsupported } = renderRoot(false);
    await waitFor(() => expect(screen.getByTestId("IntroSliderScreen")).toBeTruthy());
    expect(screen.queryByTestId("UpdateRequiredDialog")).toBeNull();
    // The subscription runs for this action too; it is the flag that must open the dialog, not the
    // mere arrival of an action.
    act(() => void test.store.dispatch({ type: "Handshake_SUBMIT_SUCESS", supported: true }));
    expect(screen.queryByTestId("UpdateRequiredDialog")).toBeNull();

    unsupported();
    expect(screen.getByTestId("UpdateRequiredDialog")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Update" }));
    // Closing clears only the view's own state. The store still says unsupported, which is why the
    // next action can open the dialog again.
    expect(screen.queryByTestId("UpdateRequiredDialog")).toBeNull();
    expect(openUrl).toHaveBeenCalledWith(STORE_PAGE);

    // Any action of any slice brings it back while the version stays unsupported.
    act(() => void test.store.dispatch({ type: "Fetch_Teams_Start" }));
    expect(screen.getByTestId("UpdateRequiredDialog")).toBeTruthy();
  });

  it("lays the update dialog under Coming Soon", async () => {
    const { unsupported } = renderRoot(true);
    await waitFor(() => expect(screen.getByTestId("IntroSliderScreen", beneath)).toBeTruthy());
    unsupported();
    // This also guards the order check below: a missing dialog would give index -1, which is less
    // than any position found.
    expect(screen.getByTestId("UpdateRequiredDialog", beneath)).toBeTruthy();
    // Later siblings are drawn above earlier ones.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf("UpdateRequiredDialog")).toBeLessThan(drawn.indexOf("ComingSoonDialog"));
  });

  it("writes a failure to open the store page to the log and keeps the dialogs", async () => {
    const { openUrl, unsupported } = renderRoot(false);
    await waitFor(() => expect(screen.getByTestId("IntroSliderScreen")).toBeTruthy());
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    // Replaces the resolved answer for one call only, so the press below is the one that fails.
    openUrl.mockRejectedValueOnce(new Error("no store app"));
    unsupported();
    fireEvent.press(screen.getByRole("button", { name: "Update" }));
    // The rejection is handled in a later microtask, so the log has to be waited for.
    await waitFor(() => expect(log).toHaveBeenCalledWith("An error occurred", expect.any(Error)));
    // The dialog closes before the address is opened, so a failed opening does not bring it back.
    expect(screen.queryByTestId("UpdateRequiredDialog")).toBeNull();
  });
});
