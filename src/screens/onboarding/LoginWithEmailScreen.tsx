import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function LoginWithEmailScreen() {
  return <ScreenBackground testID="LoginWithEmailScreen" />;
}
