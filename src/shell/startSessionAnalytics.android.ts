/*
 * Hands the given key to the platform's session analytics and starts it.
 */
import { sessionAnalytics } from "@/platform";

export function startSessionAnalytics(appKey: string): void {
  sessionAnalytics.start(appKey);
}
