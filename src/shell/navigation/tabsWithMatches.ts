import { MainTabs } from "./MainTabs";
import type { StackScreens } from "./stackScreenTypes";

/** The tabs with their first tab's screen; on the web, a file of their own. */
export const tabsWithMatches: Pick<StackScreens, "Tabs"> = { Tabs: () => MainTabs };
