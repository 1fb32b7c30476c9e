/**
 * The goals, as budgets. Ratios are the app over the baseline built and measured in the same run
 * under the same conditions; the rest are absolute.
 */
export const budgets = {
  /** Median start to the Matches tab with its list, a session stored. */
  signedInStartRatio: 1.3,
  /** Median start to the intro, nothing stored. */
  newVisitorStartRatio: 1.15,
  /** Bytes on the wire (compressed as sent) of every resource received before the first screen. */
  bytesBeforeFirstScreenRatio: 1.4,
  /** Gzipped web JavaScript. */
  webBundleRatio: 1.3,
  /** Each of performance, accessibility and best practices, mobile settings. */
  lighthouseScore: 90,
  /** Rows in the DOM at once, a day of 150 matches or a ranking of 10,000 entries. */
  rowsMounted: 30,
  /** The longest main-thread task while such a list is scrolled to its end, normal CPU. */
  longestTaskMs: 50,
  /** JS heap after every tab and 25 ranking pages, over the baseline's after its first screen. */
  heapRatio: 2,
  /** Requests in series from opening the app to a new user's first saved prediction. */
  waitsToFirstPrediction: 8,
  /** Ranking reads per second with one request in ten a join or a leave, over reads alone. */
  serviceLoadRatio: 0.8,
};
