import { eventAnalytics } from "@/platform";

/** A tap on a ranked user only records that it happened; no screen opens. */
export function logClickOnUserImageEvent(): void {
  eventAnalytics.track("ClickOnUserImage");
}
