import { MatchesScreen } from "@/screens/main/MatchesScreen";

import { screenFiles } from "./screenFiles";
import type { TabScreens } from "./stackScreenTypes";

// The Matches tab comes with the tabs; the others come with the pushed screens, drawn over the
// screens' background until their file is here.
const laterTab = (tab: Exclude<keyof TabScreens, "Matches">) => {
  const screen = screenFiles.others.screen((file) => file.laterTabs[tab]());
  return () => screen;
};

export const tabScreens: TabScreens = {
  Matches: () => MatchesScreen,
  Competitions: laterTab("Competitions"),
  Ranking: laterTab("Ranking"),
  Profile: laterTab("Profile"),
};
