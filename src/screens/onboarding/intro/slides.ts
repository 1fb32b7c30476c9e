import type { ImageName } from "@/assets/images/images";
import type { TextKey } from "@/shell/texts";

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

/** The slides in the order the carousel shows them. */
export function slidesFor(rules: IntroRules, rtl: boolean): Slide[] {
  const slides = rules.rulesSlide ? [...SLIDES, RULES_SLIDE] : [...SLIDES];
  return rules.reverseInRTL && rtl ? slides.reverse() : slides;
}

/** The continue button sits on the last slide the user meets: the last, or the first when reversed. */
export function continueSlideIndex(rules: IntroRules, rtl: boolean, count: number): number {
  return rules.reverseInRTL && rtl ? 0 : count - 1;
}

/** The page that a scroll position shows. */
export const pageAt = (offsetX: number, pageWidth: number): number =>
  pageWidth > 0 ? Math.round(Math.abs(offsetX) / pageWidth) : 0;
