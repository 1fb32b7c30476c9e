import type { Match } from "@/api";
import { dayText } from "@/texts/days";

import { parseKickOff } from "./MatchScreen/formatKickOff";

/**
 * Whether the matches hold one whose score may change while it is shown: one under way, or one
 * still to kick off today (by the device's calendar).
 */
export function hasLiveMatch(matches: readonly Match[], now: Date): boolean {
  const today = dayText(now);
  return matches.some((match) => {
    if (match.state.code === "LIVE") return true;
    if (match.state.code !== "NOT_STARTED") return false;
    const kickOff = parseKickOff(match.start);
    return kickOff !== null && dayText(kickOff) === today;
  });
}
