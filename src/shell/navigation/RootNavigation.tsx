import {
  NavigationContainer,
  type InitialState,
  useNavigationContainerRef,
} from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { LogBox } from "react-native";

import { linking } from "@/navigation/linking";
import type { RootStackParamList } from "@/navigation/routes";
import { CompetitionScreen } from "@/screens/main/CompetitionScreen";
import { ExclusiveCompetitionsScreen } from "@/screens/main/ExclusiveCompetitionsScreen";
import { MatchScreen } from "@/screens/main/MatchScreen";
import { RulesScreen } from "@/screens/main/RulesScreen";
import { SettingsScreen } from "@/screens/main/SettingsScreen";
import { ChooseCompetitionScreen } from "@/screens/onboarding/ChooseCompetitionScreen";
import { ChooseTeamScreen } from "@/screens/onboarding/ChooseTeamScreen";
import { ForgotPasswordScreen } from "@/screens/onboarding/ForgotPasswordScreen";
import { IntroSliderScreen } from "@/screens/onboarding/IntroSliderScreen";
import { LoginScreen } from "@/screens/onboarding/LoginScreen";
import { LoginWithEmailScreen } from "@/screens/onboarding/LoginWithEmailScreen";
import { ResetPasswordStepScreen } from "@/screens/onboarding/ResetPasswordStepScreen";
import { SignupWithEmailScreen } from "@/screens/onboarding/SignupWithEmailScreen";
import { SplashScreen } from "@/screens/onboarding/splash/SplashScreen";
import { isRTL } from "@/views/direction";

import { MainTabs } from "./MainTabs";
import { screenLayout } from "./ScreenErrorBoundary";
import { useReminderOpenings } from "./useReminderOpenings";

// The Match route carries its opener's refresh; the state is never persisted, so a function is fine.
LogBox.ignoreLogs(["Non-serializable values were found in the navigation state"]);

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Every stack route, none with a header bar: each screen draws its own. Screens are looked up
 * when first shown; with the bundler's inline requires their modules only run then. Each card is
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
      <Stack.Screen name="Login" getComponent={() => LoginScreen} />
      <Stack.Screen name="SignupWithEmail" getComponent={() => SignupWithEmailScreen} />
      <Stack.Screen name="LoginWithEmail" getComponent={() => LoginWithEmailScreen} />
      <Stack.Screen name="ForgotPassword" getComponent={() => ForgotPasswordScreen} />
      <Stack.Screen name="ResetPasswordStep" getComponent={() => ResetPasswordStepScreen} />
      <Stack.Screen name="ChooseTeam" getComponent={() => ChooseTeamScreen} />
      <Stack.Screen name="ChooseCompetition" getComponent={() => ChooseCompetitionScreen} />
      <Stack.Screen name="Competition" getComponent={() => CompetitionScreen} />
      <Stack.Screen name="ExclusiveCompetitions" getComponent={() => ExclusiveCompetitionsScreen} />
      <Stack.Screen name="Tabs" getComponent={() => MainTabs} />
      <Stack.Screen name="Match" getComponent={() => MatchScreen} />
      <Stack.Screen name="Settings" getComponent={() => SettingsScreen} />
      <Stack.Screen name="Rules" getComponent={() => RulesScreen} />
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
  return (
    <NavigationContainer
      ref={container}
      direction={isRTL() ? "rtl" : "ltr"}
      linking={linking}
      initialState={START}
      onReady={openReminder}
      onStateChange={openReminder}
    >
      <RootStack />
    </NavigationContainer>
  );
}
