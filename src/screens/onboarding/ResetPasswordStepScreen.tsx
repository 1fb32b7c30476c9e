import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function ResetPasswordStepScreen() {
  return <ScreenBackground testID="ResetPasswordStepScreen" />;
}
