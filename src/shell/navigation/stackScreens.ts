import type { RouteName } from "@/navigation/routes";

import { screenGetters } from "./screenGetters";

// Phones hold every screen in their one bundle, so there is nothing to fetch ahead.

export const stackScreens = screenGetters;

export function loadScreensFor(_route: RouteName): void {}

export function loadOtherScreensWhenIdle(): void {}
