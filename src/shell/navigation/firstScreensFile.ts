import type { FirstRoute } from "@/screens/onboarding/splash/firstRoute";

/** The web build's files of screens that a start may show first (the intro is in the bundle). */
export type FirstScreensFile = "tabs" | "others";

/** The file that holds each first screen past the intro. */
export const FIRST_SCREENS_FILE: Record<
  Exclude<FirstRoute["route"], "IntroSlider">,
  FirstScreensFile
> = {
  Tabs: "tabs",
  ChooseTeam: "others",
  ChooseCompetition: "others",
};
