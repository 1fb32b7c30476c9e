import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function SettingsScreen() {
  return <ScreenBackground testID="SettingsScreen" />;
}
