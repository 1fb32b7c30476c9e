import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function MatchesScreen() {
  return <ScreenBackground testID="MatchesScreen" />;
}
