import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function LoginScreen() {
  return <ScreenBackground testID="LoginScreen" />;
}
