import { ScreenBackground } from "@/views/ScreenBackground";

/** Stand-in until the screen is built. */
export function IntroSliderScreen() {
  return <ScreenBackground testID="IntroSliderScreen" />;
}
