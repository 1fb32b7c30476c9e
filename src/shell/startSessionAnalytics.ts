/** The session-analytics service runs on Android only. */
export function startSessionAnalytics(_appKey: string): void {}
