import { NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { createStackNavigator, type StackScreenProps } from "@react-navigation/stack";
import { act, render } from "@testing-library/react-native";
import { useEffect, useState, type ComponentType } from "react";
import { View } from "react-native";
import { Provider } from "react-redux";

import type { ScriptedServer } from "@/api/testing/scriptedServer";
import { telemetry } from "@/platform/telemetry";
import { createTestStore } from "@/state/testing/createTestStore";

type Opened = { route: string; params: unknown };

const Stack = createStackNavigator();

const otherRoutes = ["Match", "Competition", "Settings", "Login", "Tabs"] as const;

/**
 * A screen as the app shows it: over the real store and API client against a scripted server,
 * in a stack whose other routes only record that they were opened and with what. Returns once the
 * screen has come in and its first requests have been answered and their answers drawn (or are
 * held by the test).
 */
export async function renderScreen(
  server: ScriptedServer,
  screen: { name: string; component: ComponentType<never>; params?: object },
  before?: (test: ReturnType<typeof createTestStore>) => void,
) {
  const test = createTestStore(server);
  before?.(test);
  const opened: Opened[] = [];
  let cameIn = () => {};
  const shown = new Promise<void>((resolve) => (cameIn = resolve));
  // Recorded once per opening; shows its test id once its card has come in, so that a test that
  // finds it goes on with the stack at rest.
  const Recorder = ({ route, navigation }: StackScreenProps<ParamListBase>) => {
    useState(() => opened.push({ route: route.name, params: route.params }));
    const [cameIn, setCameIn] = useState(false);
    useEffect(() => navigation.addListener("transitionEnd", () => setCameIn(true)), [navigation]);
    return cameIn ? <View testID={`opened-${route.name}`} /> : null;
  };
  const view = render(
    <Provider store={test.store}>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: "none" }}
          // The stack draws its first card a couple of frames after mounting, then says so.
          screenListeners={({ route }) => ({
            transitionEnd: () => {
              if (route.name === screen.name) cameIn();
            },
          })}
        >
          <Stack.Screen
            name={screen.name}
            component={screen.component as ComponentType}
            initialParams={screen.params}
          />
          {otherRoutes
            .filter((name) => name !== screen.name)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={Recorder} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    await shown;
    await test.waitUntilIdle();
  });
  return { ...test, view, opened };
}

/** The request addresses after "/api/", in order. */
export const addresses = (server: ScriptedServer) =>
  server.requests.map((request) => request.url.replace(/^\/api\//, ""));

export const screensReported = () =>
  telemetry
    .entries()
    .filter((entry) => entry.call === "setCurrentScreen")
    .map((entry) => entry.name);

export const eventsLogged = () =>
  telemetry
    .entries()
    .filter((entry) => entry.call === "logEvent" || entry.call === "track")
    .map((entry) => entry.name);
