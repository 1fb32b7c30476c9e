import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function CompetitionsScreen() {
  return <ScreenBackground testID="CompetitionsScreen" />;
}
