// The screens behind a signed-in start: the tabs and what they open. One file on the web.
export { CompetitionScreen } from "@/screens/main/CompetitionScreen";
export { ExclusiveCompetitionsScreen } from "@/screens/main/ExclusiveCompetitionsScreen";
export { MatchScreen } from "@/screens/main/MatchScreen";
export { RulesScreen } from "@/screens/main/RulesScreen";
export { SettingsScreen } from "@/screens/main/SettingsScreen";

export { MainTabs } from "./MainTabs";
