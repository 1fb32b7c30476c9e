import { LoginScreen } from "@/screens/onboarding/LoginScreen";
import type { FirstRoute } from "@/screens/onboarding/splash/firstRoute";

import { FIRST_SCREENS_FILE } from "./firstScreensFile";
import { screenFiles } from "./screenFiles";
import type {
  DeferredScreens,
  OnboardingRoute,
  PushedRoute,
  StackScreens,
} from "./stackScreenTypes";

// The web bundle holds what a new visitor's start needs (the splash, the intro and the log-in
// screen the intro leads to, so that a quick tap does not wait for a file); the other screens
// come in files of their own, each fetched when first needed.
const onboarding = <Route extends OnboardingRoute>(route: Route) =>
  screenFiles.others.screen((file) => file.onboardingScreens[route]());
const pushed = <Route extends PushedRoute>(route: Route) =>
  screenFiles.others.screen((file) => file.pushedScreens[route]());

const screens: DeferredScreens = {
  Login: LoginScreen,
  SignupWithEmail: onboarding("SignupWithEmail"),
  LoginWithEmail: onboarding("LoginWithEmail"),
  ForgotPassword: onboarding("ForgotPassword"),
  ResetPasswordStep: onboarding("ResetPasswordStep"),
  ChooseTeam: onboarding("ChooseTeam"),
  ChooseCompetition: onboarding("ChooseCompetition"),
  Competition: pushed("Competition"),
  ExclusiveCompetitions: pushed("ExclusiveCompetitions"),
  Tabs: screenFiles.tabs.screen((file) => file.tabsWithMatches.Tabs()),
  Match: pushed("Match"),
  Settings: pushed("Settings"),
  Rules: pushed("Rules"),
};

export const stackScreens = Object.fromEntries(
  Object.entries(screens).map(([route, screen]) => [route, () => screen]),
) as StackScreens;

// Settles once the first route's file is here, or has failed (its screen shows that).
let firstFile: Promise<unknown> = Promise.resolve();

/** Starts fetching the first route's file, alongside the start's requests. */
export function loadScreensFor(route: FirstRoute["route"]): void {
  if (route === "IntroSlider") return;
  firstFile = screenFiles[FIRST_SCREENS_FILE[route]].load().catch(() => {});
}

// Never later than this after the first screen, however busy the page stays.
const IDLE_TIMEOUT_MS = 2000;
let restRequested = false;

const prefetchAll = () => {
  for (const file of Object.values(screenFiles)) file.prefetch();
};

/**
 * Once the first screen is shown, the other files are fetched when the page is idle, so that a
 * later move finds its screen at hand. The first screen's own file comes first: the others would
 * only slow it. Later calls do nothing.
 */
export function loadOtherScreensWhenIdle(): void {
  if (restRequested) return;
  restRequested = true;
  void firstFile.then(() => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(prefetchAll, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(prefetchAll, 0);
    }
  });
}
