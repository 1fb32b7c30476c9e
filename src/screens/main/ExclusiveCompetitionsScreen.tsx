import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function ExclusiveCompetitionsScreen() {
  return <ScreenBackground testID="ExclusiveCompetitionsScreen" />;
}
