/*
 * Checks the boundary that `screenLayout` puts around a stack's screens, with a two-route stack
 * whose second screen throws on demand. The switch is shared by the whole module, so each test
 * sets it before rendering. The starting state decides whether a screen lies beneath the broken
 * one, and with it whether a way back is offered.
 */
import { NavigationContainer, type InitialState } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { telemetry } from "@/platform";

import { screenLayout } from "./ScreenErrorBoundary";

type Routes = { Home: undefined; Broken: undefined };
const Stack = createStackNavigator<Routes>();

// Throws while `failing.on` holds.
const failing = { on: true };
function Broken() {
  if (failing.on) throw new Error("The list's record was malformed");
  return <View testID="BrokenScreen" />;
}
const Home = () => <View testID="HomeScreen" />;

function renderStack(initialState: InitialState) {
  return render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: "none" }}
        screenLayout={screenLayout}
      >
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Broken" component={Broken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Index 1 puts Broken in front of Home, so the stack can go back; with `alone` it cannot, and the
 * boundary gets a null `onBack`.
 */
const pushed: InitialState = { index: 1, routes: [{ name: "Home" }, { name: "Broken" }] };
const alone: InitialState = { index: 0, routes: [{ name: "Broken" }] };
const reports = () =>
  telemetry
    .entries()
    .filter((entry) => entry.service === "errorReporting" && entry.call === "report");

describe("a screen that throws while drawing", () => {
  // React tells the console of every error a boundary catches; that is the expected outcome here.
  beforeEach(() => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    // The stack ends its card transitions on timers; they run inside act, not after the test.
    jest.useFakeTimers();
  });
  afterEach(() => {
    // The pending timers must run before the real ones return, as the fake clock is what holds
    // them.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("shows the message instead, reports the error, and draws again on retry", async () => {
    failing.on = true;
    // The log may hold reports from before this render, so only those past this count are
    // compared. The one-element list below also fails if the error is reported twice.
    const before = reports().length;
    renderStack(pushed);

    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByTestId("BrokenScreen")).toBeNull();
    expect(
      reports()
        .slice(before)
        .map((entry) => entry.name),
    ).toEqual(["The list's record was malformed"]);

    // Switched off before the press, because the retry draws the screen again and would otherwise
    // end in the same message.
    failing.on = false;
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByTestId("BrokenScreen")).toBeTruthy();
    expect(screen.queryByTestId("ScreenError")).toBeNull();
  });

  it("goes back to the screen beneath", async () => {
    failing.on = true;
    renderStack(pushed);
    // The error view takes the screen's place inside its route, so going back removes that route
    // and uncovers Home.
    fireEvent.press(await screen.findByRole("button", { name: "Go back" }));
    expect(await screen.findByTestId("HomeScreen")).toBeTruthy();
  });

  it("offers only the retry where nothing lies beneath", async () => {
    failing.on = true;
    renderStack(alone);
    expect(await screen.findByRole("button", { name: "Try again" })).toBeTruthy();
    // Read only after the retry button has appeared, so the missing button is judged on a drawn
    // error view.
    expect(screen.queryByRole("button", { name: "Go back" })).toBeNull();
  });
});
