import { IntroSlider } from "./intro/IntroSlider";
import { introRules } from "./intro/introRules";

export function IntroSliderScreen() {
  return <IntroSlider rules={introRules} />;
}
