import type { RouteName } from "@/navigation/routes";

import { screenChunk } from "./screenChunk";
import type { DeferredScreens, StackScreens } from "./stackScreenTypes";

// The web bundle holds what a new visitor's start needs (the splash and the intro); the other
// screens come in a file of their own.
const deferred = screenChunk(() => import("./deferredScreens"));

const screens = {
  Login: deferred.screen((group) => group.LoginScreen),
  SignupWithEmail: deferred.screen((group) => group.SignupWithEmailScreen),
  LoginWithEmail: deferred.screen((group) => group.LoginWithEmailScreen),
  ForgotPassword: deferred.screen((group) => group.ForgotPasswordScreen),
  ResetPasswordStep: deferred.screen((group) => group.ResetPasswordStepScreen),
  ChooseTeam: deferred.screen((group) => group.ChooseTeamScreen),
  ChooseCompetition: deferred.screen((group) => group.ChooseCompetitionScreen),
  Competition: deferred.screen((group) => group.CompetitionScreen),
  ExclusiveCompetitions: deferred.screen((group) => group.ExclusiveCompetitionsScreen),
  Tabs: deferred.screen((group) => group.MainTabs),
  Match: deferred.screen((group) => group.MatchScreen),
  Settings: deferred.screen((group) => group.SettingsScreen),
  Rules: deferred.screen((group) => group.RulesScreen),
} satisfies DeferredScreens;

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
