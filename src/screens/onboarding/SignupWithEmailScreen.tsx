import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function SignupWithEmailScreen() {
  return <ScreenBackground testID="SignupWithEmailScreen" />;
}
