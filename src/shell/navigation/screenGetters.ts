import { onboardingScreens, pushedScreens } from "./otherScreens";
import type { StackScreens } from "./stackScreenTypes";
import { tabsWithMatches } from "./tabsWithMatches";

/**
 * Each deferred route's screen, looked up when the route is first shown: on phones, with the
 * bundler's inline requires, a screen's module runs only then.
 */
export const screenGetters: StackScreens = {
  ...onboardingScreens,
  ...tabsWithMatches,
  ...pushedScreens,
};
