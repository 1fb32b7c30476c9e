import type { Texts } from "@/texts";

type StatusTexts = Pick<typeof Texts, "notStarted" | "live" | "finished">;

/** The prediction list's shorter rule: every code but the two known open ones reads as finished. */
export function predictionStatusLabel(code: string, texts: StatusTexts): string {
  if (code === "NOT_STARTED") return texts.notStarted;
  if (code === "LIVE") return texts.live;
  return texts.finished;
}
