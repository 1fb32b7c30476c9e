import { MatchesScreen } from "@/screens/main/MatchesScreen";

import { laterTabs } from "./otherScreens";
import type { TabScreens } from "./stackScreenTypes";

/**
 * Each tab's screen, looked up when the tab is first shown: phones hold every tab in their one
 * bundle, and with inline requires a tab's module runs only then.
 */
export const tabScreens: TabScreens = { Matches: () => MatchesScreen, ...laterTabs };
