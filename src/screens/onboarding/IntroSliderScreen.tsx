/*
 * Shows the intro slider with the rules of the running platform, picked once when the module
 * loads.
 */
import { Platform } from "react-native";

import { androidIntroRules, iosIntroRules } from "./intro/introPlatformRules";
import { IntroSlider } from "./intro/IntroSlider";

/** The web follows Android. */
const introRules = Platform.OS === "ios" ? iosIntroRules : androidIntroRules;

export function IntroSliderScreen() {
  return <IntroSlider rules={introRules} />;
}
