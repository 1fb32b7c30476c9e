import { useEffect, useMemo, useRef, useState } from "react";
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { images } from "@/assets/images/images";
import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { dialogs } from "@/platform";
import {
  getLanguage,
  horizontalScale,
  normalizeFontSize,
  Texts,
  verticalScale,
  type Language,
} from "@/texts";
import { AppText } from "@/views/AppText";
import { isRTL } from "@/views/direction";
import { noBrowserSwipe } from "@/views/noBrowserSwipe";
import { colors } from "@/views/theme";
import { fingerSlop, POINTER_SIZE } from "@/views/touchArea";

import { afterNextPaint } from "./afterNextPaint";
import { chooseLanguage } from "./chooseLanguage";
import type { IntroRules } from "./introPlatformRules";
import { IntroSlide } from "./IntroSlide";
import { pageAt, slidesFor } from "./slides";
import { useSettledPage } from "./useSettledPage";

/**
 * Scroll offset of a page of the carousel. Phones count from the start side in either direction;
 * right to left, a browser counts a row's scroll position from the right, into the negatives.
 */
const carouselOffset = (x: number, rtl: boolean): number => (Platform.OS === "web" && rtl ? -x : x);

const dotSlop = fingerSlop(POINTER_SIZE, POINTER_SIZE);

const LANGUAGE_SHEET = { title: "Choose language", cancelButtonIndex: 2 } as const;

export function IntroSlider({ rules }: { rules: IntroRules }) {
  useScreenName("Intro");
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  const rtl = isRTL();
  const slides = useMemo(() => slidesFor(rules), [rules]);
  // The button is on the last slide the user meets.
  const buttonAt = slides.length - 1;
  const [activeSlide, setActiveSlide] = useState(0);
  // The other slides' pictures wait until the one on screen is in and drawn: on a slow network
  // they would share its bandwidth, and their render would hold its paint back. A slide once
  // shown keeps its picture.
  const [firstPictureDone, setFirstPictureDone] = useState(false);
  const pendingPictures = useRef<() => void>(undefined);
  useEffect(() => () => pendingPictures.current?.(), []);
  const onPictureDone = () => {
    pendingPictures.current ??= afterNextPaint(() => setFirstPictureDone(true));
  };
  const [shownSlides, setShownSlides] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The caption offers the language not in use, until a choice names one.
  const [language, setChosenLanguage] = useState<Language>(getLanguage() === "ar" ? "en" : "ar");
  const carousel = useRef<ScrollView>(null);

  const goOn = () => navigator.navigate("Login");
  const openLanguageSheet = () =>
    dialogs.showActionSheet(
      { ...LANGUAGE_SHEET, options: ["English", "عربي", Texts.cancel] },
      (index) => {
        const chosen = chooseLanguage(index);
        if (chosen !== null) setChosenLanguage(chosen);
      },
    );
  // A slide coming into view brings its picture at once; the dot waits until the carousel rests.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event.nativeEvent.contentOffset.x, width);
    setShownSlides((shown) => (shown.has(page) ? shown : new Set(shown).add(page)));
  };
  const settleProps = useSettledPage(carousel, width, setActiveSlide);
  const showSlide = (index: number) =>
    carousel.current?.scrollTo({ x: carouselOffset(index * width, rtl), animated: true });

  const caption = language === "ar" ? "اللغة" : "Language";
  return (
    <View style={styles.root} testID="IntroSliderScreen">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={styles.topRow}>
        <Pressable
          onPress={openLanguageSheet}
          accessibilityRole="button"
          accessibilityLabel={caption}
          style={styles.topButton}
        >
          <AppText font="black" size={verticalScale(16)} color={colors.white}>
            {caption}
          </AppText>
          <Image source={images["black-down-arrow"]} style={styles.downArrow} />
        </Pressable>
        {rules.skipButton && (
          <Pressable
            onPress={goOn}
            accessibilityRole="button"
            accessibilityLabel={Texts.skip}
            style={styles.topButton}
          >
            <AppText font="medium" size={normalizeFontSize(16)} color={colors.white}>
              {Texts.skip}
            </AppText>
          </Pressable>
        )}
      </View>
      <ScrollView
        ref={carousel}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        {...settleProps}
        scrollEventThrottle={16}
        style={styles.carousel}
        testID="IntroCarousel"
      >
        {slides.map((slide, index) => (
          <IntroSlide
            key={slide.id}
            slide={slide}
            width={width}
            showPicture={firstPictureDone || shownSlides.has(index)}
            onPictureDone={onPictureDone}
            onContinue={index === buttonAt ? goOn : undefined}
          />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {slides.map((slide, index) => (
          <Pressable
            key={slide.id}
            onPress={() => showSlide(index)}
            accessibilityRole="button"
            accessibilityLabel={Texts[slide.title]}
            accessibilityState={{ selected: index === activeSlide }}
            hitSlop={dotSlop}
            testID={`IntroDot-${index}`}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, index === activeSlide && styles.activeDot]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  topRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingTop: verticalScale(40),
    paddingHorizontal: horizontalScale(16),
  },
  topButton: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    gap: horizontalScale(6),
  },
  downArrow: {
    width: horizontalScale(10),
    height: verticalScale(10),
    tintColor: colors.white,
  },
  carousel: { flexGrow: 0, ...noBrowserSwipe },
  // Each dot sits in a target of its own that takes up the gap beside it; the dots stand as
  // close as such targets allow, and the row keeps its height.
  dots: {
    flexDirection: "row",
    justifyContent: "center",
    gap: Math.max(0, horizontalScale(20) - POINTER_SIZE),
    paddingVertical: Math.max(0, verticalScale(20) - (POINTER_SIZE - horizontalScale(10)) / 2),
  },
  dotTarget: {
    width: POINTER_SIZE,
    height: POINTER_SIZE,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: {
    width: horizontalScale(10),
    height: horizontalScale(10),
    borderRadius: horizontalScale(5),
    backgroundColor: colors.white,
  },
  activeDot: { backgroundColor: colors.purple },
});
