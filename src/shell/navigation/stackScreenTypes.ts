import type { StackScreenProps } from "@react-navigation/stack";
import type { ComponentType } from "react";

import type { RootStackParamList, TabParamList } from "@/navigation/routes";

/** The stack routes whose screens the first screen of a start may do without. */
export type DeferredRoute = Exclude<keyof RootStackParamList, "SplashScreen" | "IntroSlider">;

/** The first-run steps and the ways in: the screens before the tabs. */
export type OnboardingRoute =
  | "Login"
  | "SignupWithEmail"
  | "LoginWithEmail"
  | "ForgotPassword"
  | "ResetPasswordStep"
  | "ChooseTeam"
  | "ChooseCompetition";

/** The screens pushed over the tabs. */
export type PushedRoute = Exclude<DeferredRoute, OnboardingRoute | "Tabs">;

type StackScreen<Route extends DeferredRoute> = ComponentType<
  StackScreenProps<RootStackParamList, Route>
>;

/** Each route's `getComponent`. */
export type StackScreens = { [Route in DeferredRoute]: () => StackScreen<Route> };

/** Each route's screen. */
export type DeferredScreens = { [Route in DeferredRoute]: StackScreen<Route> };

/** Each tab's `getComponent`; a tab's screen takes no props of its own. */
export type TabScreens = { [Tab in keyof TabParamList]: () => ComponentType<object> };
