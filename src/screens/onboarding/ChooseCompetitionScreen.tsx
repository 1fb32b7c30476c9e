import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function ChooseCompetitionScreen() {
  return <ScreenBackground testID="ChooseCompetitionScreen" />;
}
