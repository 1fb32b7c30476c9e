/** The app against the baseline built in the same run; Lighthouse scores and the service's ratio are absolute. */
export const budgets = {
  /** Gzipped web JavaScript, app over baseline. */
  webBundleRatio: 1.5,
  /** Median cold start to the first interactive screen, app over baseline. */
  coldStartRatio: 1.5,
  /** Each of performance, accessibility and best practices, mobile settings. */
  lighthouseScore: 90,
  /** Ranking reads per second with one request in ten a join or a leave, over reads alone. */
  serviceLoadRatio: 0.8,
};
