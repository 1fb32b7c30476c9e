import { MatchesScreen } from "@/screens/main/MatchesScreen";

import { laterTabs } from "./otherScreens";
import type { TabScreens } from "./stackScreenTypes";

// Phones hold every tab in their one bundle.
export const tabScreens: TabScreens = { Matches: () => MatchesScreen, ...laterTabs };
