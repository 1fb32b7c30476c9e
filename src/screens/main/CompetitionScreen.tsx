import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function CompetitionScreen() {
  return <ScreenBackground testID="CompetitionScreen" />;
}
