import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function ChooseTeamScreen() {
  return <ScreenBackground testID="ChooseTeamScreen" />;
}
