import { registerRootComponent } from "expo";
import { startTransition } from "react";

import { AppRoot } from "./AppRoot";

/**
 * The page starts the app one task after the bundle has run, so the libraries' start-up is not
 * one long task with it, and draws the first render as a transition: React then does it in short
 * slices and the page stays responsive meanwhile.
 */
export function registerApp(): void {
  setTimeout(() => startTransition(() => registerRootComponent(AppRoot)), 0);
}
