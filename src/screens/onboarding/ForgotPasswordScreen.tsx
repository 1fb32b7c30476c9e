import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function ForgotPasswordScreen() {
  return <ScreenBackground testID="ForgotPasswordScreen" />;
}
