/*
 * Draws one page of the intro carousel and holds no state of its own. The parent decides through
 * props when the picture may load and which slide gets the continue button. The slide reports back
 * through two callbacks: the end of the picture's load and the press on the button. Title and
 * subtitle are looked up in `Texts` on each render, so they follow the language in use.
 */
import { Image, Pressable, StyleSheet, View, type TextProps } from "react-native";

import { images } from "@/assets/images/images";
import { LinearGradient } from "@/platform";
import { horizontalScale, normalizeFontSize, Texts, verticalScale } from "@/texts";
import { AppText } from "@/views/AppText";
import { colors, gradients } from "@/views/theme";
import { fingerSlop } from "@/views/touchArea";

import type { Slide } from "./slides";

type Props = {
  /**
   * Holds keys, not content: `picture` selects from `images`, `title` and `subtitle` from `Texts`.
   */
  slide: Slide;
  /**
   * Must equal the carousel's page width, since `IntroSlider` divides the scroll offset by the
   * same number to find the page.
   */
  width: number;
  /** False leaves the picture out for now, so it does not compete with the one on screen. */
  showPicture: boolean;
  /**
   * Called when the load ends, whether it succeeded or failed, and by any slide whose picture is
   * mounted; the caller has to cope with repeated calls.
   */
  onPictureDone?: () => void;
  /**
   * Leaving it out removes the button but keeps its space, so the slides stay equally high.
   */
  onContinue?: () => void;
};

/** One slide: picture, title, subtitle, and the continue button or a space as high. */
export function IntroSlide({ slide, width, showPicture, onPictureDone, onContinue }: Props) {
  // The test ID uses the slide's own id, while the dots in `IntroSlider` use the index: the first
  // slide is `IntroSlide-1`, its dot `IntroDot-0`.
  return (
    <View style={[styles.slide, { width }]} testID={`IntroSlide-${slide.id}`}>
      {showPicture && (
        <Image
          source={images[slide.picture]}
          accessible={false}
          onLoadEnd={onPictureDone}
          testID={`IntroSlide-${slide.id}-picture`}
        />
      )}
      <AppText
        font="black"
        size={normalizeFontSize(32)}
        color={colors.white}
        align="center"
        accessibilityRole="header"
        {...pageHeading}
      >
        {Texts[slide.title]}
      </AppText>
      <AppText font="medium" size={normalizeFontSize(18)} color={colors.white} align="center">
        {Texts[slide.subtitle]}
      </AppText>
      {onContinue === undefined ? (
        <View style={styles.buttonSpace} />
      ) : (
        <View style={styles.buttonSpace}>
          <Pressable
            onPress={onContinue}
            accessibilityRole="button"
            accessibilityLabel={Texts.continue}
            hitSlop={buttonSlop}
            style={styles.button}
          >
            <LinearGradient
              colors={gradients.continue}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.gradient}
            >
              <AppText font="black" size={normalizeFontSize(16)} color={colors.white}>
                {Texts.continue}
              </AppText>
            </LinearGradient>
          </Pressable>
        </View>
      )}
    </View>
  );
}

// The slide's title heads the page; the web reads a bare heading role as a level below that.
const pageHeading = { "aria-level": 1 } as TextProps;

/**
 * Worked out from the same 280 by 48 as `styles.button`, so change both together. It may stand
 * below the component because it is read at render time, after the module has loaded.
 */
const buttonSlop = fingerSlop(horizontalScale(280), verticalScale(48));

/**
 * `buttonSpace` is 108 high and holds the 48 high button at its bottom edge, which leaves 60 above
 * it before scaling. The button's radius is half its height, giving round ends, and `overflow:
 * "hidden"` cuts the gradient to that shape.
 */
const styles = StyleSheet.create({
  slide: { alignItems: "center", paddingHorizontal: horizontalScale(24), gap: verticalScale(12) },
  buttonSpace: { height: verticalScale(108), justifyContent: "flex-end" },
  button: {
    width: horizontalScale(280),
    height: verticalScale(48),
    borderRadius: verticalScale(24),
    overflow: "hidden",
  },
  gradient: { flex: 1, alignItems: "center", justifyContent: "center" },
});
