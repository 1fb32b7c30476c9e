import type { RouteName } from "@/navigation/routes";

import { screenChunk } from "./screenChunk";
import type { DeferredScreens, StackScreens } from "./stackScreenTypes";

// The web bundle holds what a new visitor's start needs (the splash and the intro); the other
// screens come in two files, one for a signed-in start and one for the rest of the first run.
const signedIn = screenChunk(() => import("./signedInScreens"));
const onboarding = screenChunk(() => import("./onboardingScreens"));

const screens = {
  Login: onboarding.screen((group) => group.LoginScreen),
  SignupWithEmail: onboarding.screen((group) => group.SignupWithEmailScreen),
  LoginWithEmail: onboarding.screen((group) => group.LoginWithEmailScreen),
  ForgotPassword: onboarding.screen((group) => group.ForgotPasswordScreen),
  ResetPasswordStep: onboarding.screen((group) => group.ResetPasswordStepScreen),
  ChooseTeam: onboarding.screen((group) => group.ChooseTeamScreen),
  ChooseCompetition: onboarding.screen((group) => group.ChooseCompetitionScreen),
  Competition: signedIn.screen((group) => group.CompetitionScreen),
  ExclusiveCompetitions: signedIn.screen((group) => group.ExclusiveCompetitionsScreen),
  Tabs: signedIn.screen((group) => group.MainTabs),
  Match: signedIn.screen((group) => group.MatchScreen),
  Settings: signedIn.screen((group) => group.SettingsScreen),
  Rules: signedIn.screen((group) => group.RulesScreen),
} satisfies DeferredScreens;

export const stackScreens = Object.fromEntries(
  Object.entries(screens).map(([route, screen]) => [route, () => screen]),
) as StackScreens;

const FIRST_SCREENS: Partial<Record<RouteName, typeof signedIn | typeof onboarding>> = {
  Tabs: signedIn,
  ChooseTeam: onboarding,
  ChooseCompetition: onboarding,
};

let firstFetch: Promise<unknown> = Promise.resolve();

/** Starts fetching the first route's screens, alongside the start's requests. */
export function loadScreensFor(route: RouteName): void {
  const chunk = FIRST_SCREENS[route];
  if (chunk !== undefined) firstFetch = chunk.load();
}

// Never later than this after the first screen, however busy the page stays.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Once the first screen is shown and its own screens are in, the rest are fetched when the page
 * is idle, so that a later move finds its screen at hand. Later calls do nothing.
 */
let restRequested = false;

export function loadOtherScreensWhenIdle(): void {
  if (restRequested) return;
  restRequested = true;
  const fetchRest = () => {
    signedIn.prefetch();
    onboarding.prefetch();
  };
  const whenIdle = () =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(fetchRest, { timeout: IDLE_TIMEOUT_MS })
      : setTimeout(fetchRest, 0);
  firstFetch.then(whenIdle, whenIdle);
}
