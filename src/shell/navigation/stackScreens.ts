import type { FirstRoute } from "@/screens/onboarding/splash/firstRoute";

import { screenGetters } from "./screenGetters";

// Phones hold every screen in their one bundle, so there is nothing to fetch ahead.

export const stackScreens = screenGetters;

export function loadScreensFor(_route: FirstRoute["route"]): void {}

export function loadOtherScreensWhenIdle(): void {}
