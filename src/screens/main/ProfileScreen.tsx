import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function ProfileScreen() {
  return <ScreenBackground testID="ProfileScreen" />;
}
