import { registerRootComponent } from "expo";

import { AppRoot } from "./AppRoot";

/** Phones ask for the root view as soon as the bundle has run, so it is registered at once. */
export function registerApp(): void {
  registerRootComponent(AppRoot);
}
