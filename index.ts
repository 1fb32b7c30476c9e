// Before everything else, so the font files download while the libraries' code runs.
import "@/shell/earlyStart";

import { registerApp } from "@/shell/registerApp";

registerApp();
