// Before everything else, so the font files download while the libraries' code runs.
import "@/shell/earlyStart";

import { registerRootComponent } from "expo";

import { AppRoot } from "@/shell/AppRoot";

registerRootComponent(AppRoot);
