import { Platform } from "react-native";

import { IntroSlider } from "./intro/IntroSlider";
import { androidIntroRules, iosIntroRules } from "./intro/introPlatformRules";

/** The web follows Android. */
const introRules = Platform.OS === "ios" ? iosIntroRules : androidIntroRules;

export function IntroSliderScreen() {
  return <IntroSlider rules={introRules} />;
}
