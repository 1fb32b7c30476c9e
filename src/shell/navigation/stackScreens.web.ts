import type { RouteName } from "@/navigation/routes";

import { screenChunk } from "./screenChunk";
import type { DeferredRoute, DeferredScreens, StackScreens } from "./stackScreenTypes";

// The web bundle holds what a new visitor's start needs (the splash and the intro); the other
// screens come in a file of their own.
const deferred = screenChunk(() => import("./screenGetters"));

const screenOf = <Route extends DeferredRoute>(route: Route) =>
  deferred.screen((group) => group.screenGetters[route]());

const screens: DeferredScreens = {
  Login: screenOf("Login"),
  SignupWithEmail: screenOf("SignupWithEmail"),
  LoginWithEmail: screenOf("LoginWithEmail"),
  ForgotPassword: screenOf("ForgotPassword"),
  ResetPasswordStep: screenOf("ResetPasswordStep"),
  ChooseTeam: screenOf("ChooseTeam"),
  ChooseCompetition: screenOf("ChooseCompetition"),
  Competition: screenOf("Competition"),
  ExclusiveCompetitions: screenOf("ExclusiveCompetitions"),
  Tabs: screenOf("Tabs"),
  Match: screenOf("Match"),
  Settings: screenOf("Settings"),
  Rules: screenOf("Rules"),
};

export const stackScreens = Object.fromEntries(
  Object.entries(screens).map(([route, screen]) => [route, () => screen]),
) as StackScreens;

/** Starts fetching the first route's screen, alongside the start's requests. */
export function loadScreensFor(route: RouteName): void {
  if (route !== "IntroSlider") deferred.prefetch();
}

// Never later than this after the first screen, however busy the page stays.
const IDLE_TIMEOUT_MS = 2000;
let restRequested = false;

/**
 * Once the first screen is shown, the other screens are fetched when the page is idle, so that a
 * later move finds its screen at hand. Later calls do nothing.
 */
export function loadOtherScreensWhenIdle(): void {
  if (restRequested) return;
  restRequested = true;
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(deferred.prefetch, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(deferred.prefetch, 0);
  }
}
