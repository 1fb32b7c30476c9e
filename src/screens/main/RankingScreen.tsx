import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function RankingScreen() {
  return <ScreenBackground testID="RankingScreen" />;
}
