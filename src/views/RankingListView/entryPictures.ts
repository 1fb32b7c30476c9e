import type { ImageSourcePropType } from "react-native";

import type { RankingEntry } from "@/api";
import { images } from "@/assets/images/images";

/** The user's photo from the network, or the local placeholder when there is none. */
export function photoOf(entry: RankingEntry): ImageSourcePropType {
  const uri = entry.user?.photo?.original;
  return typeof uri === "string" && uri !== "" ? { uri } : images["profile-image"];
}

export type Movement = "same" | "up" | "down";

/** Any movement but up or none, an absent one included, reads as a move down. */
export function movementOf(change: string | null | undefined): Movement {
  if (change === "SAME" || change === "N/A") return "same";
  return change === "STEP_UP" ? "up" : "down";
}

export const movementArrows: Record<Movement, ImageSourcePropType> = {
  same: images["nochange-arrow"],
  up: images["up-arrow"],
  down: images["down-arrow"],
};
