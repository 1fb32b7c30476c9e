import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function MatchScreen() {
  return <ScreenBackground testID="MatchScreen" />;
}
