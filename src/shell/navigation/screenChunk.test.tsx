/*
 * Drives a chunk of two screens through a stack navigator while each fetch stays under the test's
 * control. `scriptedGroup` records how to settle every fetch, so a test decides when the code
 * arrives or fails, and the length of that list tells how many fetches were made. The screens are
 * drawn inside `screenLayout`, where a failed fetch ends in the error view. Fetches are settled
 * inside `act`, so that React has handled the outcome before it is checked.
 */
import { NavigationContainer, type InitialState } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEventAsync, render, renderAsync, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { View } from "react-native";

import { screenChunk } from "./screenChunk";
import { screenLayout } from "./ScreenErrorBoundary";

type Routes = { First: undefined; Second: undefined };
type Group = { First: ComponentType; Second: ComponentType };

const Stack = createStackNavigator<Routes>();

/** A group whose every fetch waits until the test settles it. */
function scriptedGroup() {
  // A promise's executor runs at once, so an entry is here as soon as the chunk asks for its
  // group; `fetches[0]` can be settled right after `prefetch` returns.
  const fetches: { resolve: (group: Group) => void; reject: (error: Error) => void }[] = [];
  const chunk = screenChunk(
    () => new Promise<Group>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  const group: Group = {
    First: function First() {
      return <View testID="FirstScreen" />;
    },
    Second: () => <View testID="SecondScreen" />,
  };
  // Made once per group and outside any render: each call of `chunk.screen` returns a new
  // component type, and a new type on a later render would make React mount the screen afresh.
  const screens = {
    First: chunk.screen((loaded) => loaded.First),
    Second: chunk.screen((loaded) => loaded.Second),
  };
  return { chunk, group, screens, fetches };
}

function stack(screens: Record<keyof Routes, ComponentType>, initialState: InitialState) {
  return (
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: "none" }}
        screenLayout={screenLayout}
      >
        <Stack.Screen name="First" getComponent={() => screens.First} />
        <Stack.Screen name="Second" getComponent={() => screens.Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Rendered in an awaited act, so that React hears of the code's arrival after a suspended render.
async function renderStack(...args: Parameters<typeof stack>): Promise<void> {
  await renderAsync(stack(...args));
}

const first: InitialState = { index: 0, routes: [{ name: "First" }] };

describe("a screen whose code comes apart", () => {
  // The stack ends its card transitions on timers; they run inside act, not after the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The pending timers belong to the fake clock, so they must run before the real timers come
    // back.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("shows the screens' background while its code is on its way, then the screen", async () => {
    const { group, screens, fetches } = scriptedGroup();
    await renderStack(screens, first);

    expect(screen.getByTestId("ScreenLoading")).toBeTruthy();
    expect(screen.queryByTestId("FirstScreen")).toBeNull();
    await act(async () => fetches[0]!.resolve(group));
    expect(await screen.findByTestId("FirstScreen")).toBeTruthy();
    expect(screen.queryByTestId("ScreenLoading")).toBeNull();
  });

  it("fetches its group once, and draws a screen of a group at hand in the same pass", async () => {
    const { chunk, group, screens, fetches } = scriptedGroup();
    // The second call finds the first fetch still on its way and shares it, so `fetches` ends with
    // one entry.
    chunk.prefetch();
    chunk.prefetch();
    await act(async () => fetches[0]!.resolve(group));

    // Rendered in one synchronous pass: a screen that waited for anything would not be there.
    render(stack(screens, { index: 1, routes: [{ name: "First" }, { name: "Second" }] }));
    expect(screen.getByTestId("SecondScreen")).toBeTruthy();
    expect(screen.queryByTestId("ScreenLoading")).toBeNull();
    expect(fetches).toHaveLength(1);
  });

  it("ends a failed fetch in the screen's error view, whose retry fetches again", async () => {
    // React tells the console of every error a boundary catches; that is the expected outcome here.
    jest.spyOn(console, "error").mockImplementation(() => {});
    const { group, screens, fetches } = scriptedGroup();
    await renderStack(screens, first);

    await act(async () => fetches[0]!.reject(new Error("Loading chunk failed")));
    expect(await screen.findByText("Something went wrong")).toBeTruthy();

    // The retry mounts the screen again, so its `useState(load)` takes a new attempt. The failed
    // one was cleared when it was rejected, hence the second entry in `fetches`.
    await fireEventAsync.press(screen.getByRole("button", { name: "Try again" }));
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve(group));
    expect(await screen.findByTestId("FirstScreen")).toBeTruthy();
  });

  it("leaves a failed prefetch to the screen that needs it, which fetches again", async () => {
    const { chunk, group, screens, fetches } = scriptedGroup();
    chunk.prefetch();
    // Rejected before the screen exists. `prefetch` swallows the error and the chunk drops the
    // failed promise, so the screen mounted next starts a fetch of its own and shows the loading
    // background instead of the error view.
    await act(async () => fetches[0]!.reject(new Error("offline")));

    await renderStack(screens, first);
    expect(screen.getByTestId("ScreenLoading")).toBeTruthy();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve(group));
    expect(await screen.findByTestId("FirstScreen")).toBeTruthy();
  });
});
