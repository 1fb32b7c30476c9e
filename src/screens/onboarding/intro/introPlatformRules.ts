/** What differs between platforms on the intro; Android's rules, which the web follows too. */
export type IntroRules = {
  /** The rules slide is shown last. */
  rulesSlide: boolean;
  skipButton: boolean;
  /** Right to left, the slides run in reverse order. */
  reverseInRTL: boolean;
};

export const androidIntroRules: IntroRules = {
  rulesSlide: false,
  skipButton: true,
  reverseInRTL: true,
};

export const iosIntroRules: IntroRules = {
  rulesSlide: true,
  skipButton: false,
  reverseInRTL: false,
};
