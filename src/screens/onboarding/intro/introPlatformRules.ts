/** What differs between platforms on the intro; Android's rules, which the web follows too. */
export type IntroRules = {
  /** The rules slide is shown last. */
  rulesSlide: boolean;
  skipButton: boolean;
};

export const androidIntroRules: IntroRules = {
  rulesSlide: false,
  skipButton: true,
};

export const iosIntroRules: IntroRules = {
  rulesSlide: true,
  skipButton: false,
};
