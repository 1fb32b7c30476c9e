import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { View } from "react-native";
import { Provider } from "react-redux";

import type { RootStackParamList, RouteName } from "@/navigation/routes";
import type { AppStoreType } from "@/state";

const ROUTES: readonly RouteName[] = [
  "SplashScreen",
  "IntroSlider",
  "Login",
  "SignupWithEmail",
  "LoginWithEmail",
  "ForgotPassword",
  "ResetPasswordStep",
  "ChooseTeam",
  "ChooseCompetition",
  "Competition",
  "ExclusiveCompetitions",
  "Tabs",
  "Match",
  "Settings",
];

const Stack = createStackNavigator<RootStackParamList>();

// Screens a test does not look at are blank views that carry their route's name.
const blank = (name: string) =>
  function Blank() {
    return <View testID={`blank-${name}`} />;
  };
const blanks = Object.fromEntries(ROUTES.map((name) => [name, blank(name)])) as unknown as Record<
  RouteName,
  ComponentType
>;

type Options = {
  /** The real screens under test, by route; every other route is a blank view. */
  screens?: Partial<Record<RouteName, ComponentType<never>>>;
  initialState?: InitialState;
};

/** A stack of every route, without transitions, inside a container bound to the store. */
export function renderApp(store: AppStoreType, { screens = {}, initialState }: Options = {}) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          {ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? blanks[name]) as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const stack = () => ref.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, ref, stack };
}

/** A stack state of the given routes, the last one in front. */
export function stackOf(...routes: { name: RouteName; params?: object }[]): InitialState {
  return { index: routes.length - 1, routes };
}
