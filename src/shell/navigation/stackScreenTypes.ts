import type { StackScreenProps } from "@react-navigation/stack";
import type { ComponentType } from "react";

import type { RootStackParamList } from "@/navigation/routes";

/** The stack routes whose screens the first screen of a start may do without. */
export type DeferredRoute = Exclude<keyof RootStackParamList, "SplashScreen" | "IntroSlider">;

type StackScreen<Route extends DeferredRoute> = ComponentType<
  StackScreenProps<RootStackParamList, Route>
>;

/** Each route's `getComponent`. */
export type StackScreens = { [Route in DeferredRoute]: () => StackScreen<Route> };

/** Each route's screen. */
export type DeferredScreens = { [Route in DeferredRoute]: StackScreen<Route> };
