import { screenChunk } from "./screenChunk";

/**
 * The web build's files of screens beyond the splash and the intro: the tabs with the Matches
 * tab, and the rest (the screens before the tabs, the later tabs and the pushed screens). The two
 * share a few views, which the bundler moves to a small file loaded with the bundle; splitting
 * the rest further would share more.
 */
export const screenFiles = {
  tabs: screenChunk(() => import("./tabsWithMatches")),
  others: screenChunk(() => import("./otherScreens")),
};
