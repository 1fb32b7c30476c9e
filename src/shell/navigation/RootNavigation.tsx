import {
  NavigationContainer,
  type InitialState,
  type NavigationState,
  useNavigationContainerRef,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { LogBox } from "react-native";

import { linking } from "@/navigation/linking";
import type { RootStackParamList } from "@/navigation/routes";
import { IntroSliderScreen } from "@/screens/onboarding/IntroSliderScreen";
import { SplashScreen } from "@/screens/onboarding/splash/SplashScreen";
import { isRTL } from "@/views/direction";

import { screenLayout } from "./ScreenErrorBoundary";
import { loadOtherScreensWhenIdle, stackScreens } from "./stackScreens";
import { useReminderOpenings } from "./useReminderOpenings";

// The Match route carries its opener's refresh; the state is never persisted, so a function is fine.
LogBox.ignoreLogs(["Non-serializable values were found in the navigation state"]);

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Every stack route, none with a header bar: each screen draws its own. Screens are looked up
 * when first shown (see `stackScreens`; on the web all but the first ones come in files of their
 * own, fetched ahead). Each card is
 * exactly the window's height, so a screen's lists scroll inside it: on the web a card would
 * otherwise grow with its content and leave the page to scroll, which the app's page never does.
 */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="IntroSlider" getComponent={() => IntroSliderScreen} />
      <Stack.Screen name="Login" getComponent={stackScreens.Login} />
      <Stack.Screen name="SignupWithEmail" getComponent={stackScreens.SignupWithEmail} />
      <Stack.Screen name="LoginWithEmail" getComponent={stackScreens.LoginWithEmail} />
      <Stack.Screen name="ForgotPassword" getComponent={stackScreens.ForgotPassword} />
      <Stack.Screen name="ResetPasswordStep" getComponent={stackScreens.ResetPasswordStep} />
      <Stack.Screen name="ChooseTeam" getComponent={stackScreens.ChooseTeam} />
      <Stack.Screen name="ChooseCompetition" getComponent={stackScreens.ChooseCompetition} />
      <Stack.Screen name="Competition" getComponent={stackScreens.Competition} />
      <Stack.Screen
        name="ExclusiveCompetitions"
        getComponent={stackScreens.ExclusiveCompetitions}
      />
      <Stack.Screen name="Tabs" getComponent={stackScreens.Tabs} />
      <Stack.Screen name="Match" getComponent={stackScreens.Match} />
      <Stack.Screen name="Settings" getComponent={stackScreens.Settings} />
      <Stack.Screen name="Rules" getComponent={stackScreens.Rules} />
    </Stack.Navigator>
  );
}

// Every start shows the splash screen first, whatever the address: the start-up routing decides
// where the app lands, and reads the address that opened it itself.
const START: InitialState = { routes: [{ name: "SplashScreen" }] };

/** The navigation container in the run's direction, with the stack inside. */
export function RootNavigation() {
  const container = useNavigationContainerRef<RootStackParamList>();
  const openReminder = useReminderOpenings(container);
  const onStateChange = (state: NavigationState | undefined) => {
    openReminder();
    // The first screen is up once the splash screen has given way.
    if (state !== undefined && state.routes[state.index]?.name !== "SplashScreen") {
      loadOtherScreensWhenIdle();
    }
  };
  return (
    <NavigationContainer
      ref={container}
      direction={isRTL() ? "rtl" : "ltr"}
      linking={linking}
      initialState={START}
      onReady={openReminder}
      onStateChange={onStateChange}
    >
      <RootStack />
    </NavigationContainer>
  );
}
