import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { View } from "react-native";
import { Provider } from "react-redux";

import type { Match } from "@/api";
import { MatchScreen } from "@/screens/main/MatchScreen";
import type { AppStoreType } from "@/state";

// The Match route carries its opener's `refresh`, which React Navigation reports as a
// non-serializable parameter; nothing here persists navigation state, so that one report is noise.
const NON_SERIALIZABLE = "Non-serializable values were found in the navigation state";

let restoreWarn: (() => void) | null = null;

function quietNonSerializableWarning(): void {
  if (restoreWarn !== null) return;
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === "string" && args[0].startsWith(NON_SERIALIZABLE)) return;
    warn(...args);
  };
  restoreWarn = () => {
    console.warn = warn;
    restoreWarn = null;
  };
}

afterAll(() => restoreWarn?.());

type Stack = Record<string, ComponentType<never>>;

/** A blank screen to go back to. */
export function Opener() {
  return <View testID="Opener" />;
}

const Navigator = createStackNavigator();

/**
 * The screens in a stack under the store, starting from `initialState` (an opener beneath the
 * screen under test, for instance).
 */
export function renderRoutes(
  store: AppStoreType,
  screens: Stack,
  initialState: PartialState<NavigationState>,
  ref?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
) {
  quietNonSerializableWarning();
  return render(
    <Provider store={store}>
      <NavigationContainer initialState={initialState} ref={ref}>
        <Navigator.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          {Object.entries(screens).map(([name, component]) => (
            <Navigator.Screen key={name} name={name} component={component as ComponentType} />
          ))}
        </Navigator.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The Match screen for `match`, over an opener to go back to. */
export function renderMatchScreen(store: AppStoreType, match: Match, refresh = jest.fn()) {
  return renderRoutes(
    store,
    { Opener, Match: MatchScreen },
    {
      index: 1,
      routes: [
        { name: "Opener" },
        { name: "Match", params: { match, season: { id: 301 }, refresh } },
      ],
    },
  );
}
