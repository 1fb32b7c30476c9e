import type { ImageName } from "@/assets/images/images";
import type { TextKey } from "@/texts";

import type { IntroRules } from "./introPlatformRules";

export type Slide = { id: number; title: TextKey; subtitle: TextKey; picture: ImageName };

const SLIDES: readonly Slide[] = [
  { id: 1, title: "joinCompetitions", subtitle: "joinCompetitionsSub", picture: "intro-image-1" },
  { id: 2, title: "climbLeaderboard", subtitle: "climbLeaderboardSub", picture: "intro-image-3" },
  { id: 3, title: "winPrizes", subtitle: "winPrizesSub", picture: "intro-image-2" },
];

const RULES_SLIDE: Slide = {
  id: 4,
  title: "ruleAndTerms",
  subtitle: "ruleAndTermsSub",
  picture: "intro-image-2",
};

/**
 * The slides in reading order. Right to left the carousel's row mirrors with the layout, so the
 * first slide stands at the right and the user swipes on towards the left.
 */
export const slidesFor = (rules: IntroRules): Slide[] =>
  rules.rulesSlide ? [...SLIDES, RULES_SLIDE] : [...SLIDES];

/** The page that a scroll position shows. */
export const pageAt = (offsetX: number, pageWidth: number): number =>
  pageWidth > 0 ? Math.round(Math.abs(offsetX) / pageWidth) : 0;
