import { storageKeyNames } from "@/api/StorageKeys";
import type { RouteName } from "@/navigation/routes";

export type StoredKeys = readonly (readonly [string, string | null])[];

export const ROUTING_KEYS = [
  storageKeyNames.ID,
  storageKeyNames.IS_TEAM_SELECTED,
  storageKeyNames.IS_COMPETITION_SELECTED,
] as const;

export type FirstRoute = {
  route: Extract<RouteName, "IntroSlider" | "ChooseTeam" | "ChooseCompetition" | "Tabs">;
  /** A user is stored, so the user's record is loaded. */
  fetchMe: boolean;
};

/** How far the first-run steps got decides the first screen; a key holding "" is not set. */
export function firstRoute(stored: StoredKeys | null | undefined): FirstRoute {
  const isSet = (key: string) =>
    (stored ?? []).some(
      ([name, value]) => name === key && typeof value === "string" && value !== "",
    );
  if (isSet(storageKeyNames.IS_COMPETITION_SELECTED)) return { route: "Tabs", fetchMe: true };
  if (isSet(storageKeyNames.IS_TEAM_SELECTED)) return { route: "ChooseCompetition", fetchMe: true };
  if (isSet(storageKeyNames.ID)) return { route: "ChooseTeam", fetchMe: true };
  return { route: "IntroSlider", fetchMe: false };
}
