/*
 * Checks the intro carousel: which slides, dots and buttons each platform gets, when dots and
 * pictures change, and what choosing a language sets off. The platform rules are passed in as a
 * prop, so Android and iOS are both tested in one run. Timers are faked where a test depends on
 * the wait for a paint or on the delay before a restart. The language and the spies outlive a
 * single test, so they are put back after each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { analytics, dialogs, layoutDirection } from "@/platform";
import { renderApp, stackOf } from "@/shell/testing/renderApp";
import { createTestStore } from "@/state/testing/createTestStore";
import { getLanguage, setLanguage } from "@/texts";

import { androidIntroRules, iosIntroRules, type IntroRules } from "./introPlatformRules";
import { IntroSlider } from "./IntroSlider";

/**
 * Only the slide titles have the header role, so this lists them in the order of the slides.
 */
const titles = () => screen.getAllByRole("header").map((header) => header.props.children);
/**
 * The pattern also matches the pictures, such as `IntroSlide-1-picture`, but they contain no text
 * and `find` passes over them.
 */
const slideWithButton = () =>
  screen.getAllByTestId(/^IntroSlide-/).find((slide) => within(slide).queryByText("Continue"));

describe("the intro slider", () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  // The language tests switch the texts to Arabic or fake the clock; left that way, later lookups
  // of English labels such as "Continue" would fail.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    setLanguage("en");
  });

  // The navigator takes components without props, so the rules are bound in a small wrapper. It is
  // created once per call and keeps its identity across renders, which keeps the slider's state.
  function renderIntro(rules: IntroRules) {
    const Screen = () => <IntroSlider rules={rules} />;
    return renderApp(createTestStore(server).store, {
      screens: { IntroSlider: Screen },
      initialState: stackOf({ name: "IntroSlider" }),
    });
  }

  // The order is the same in both directions, and the button sits on the last slide: the third on
  // Android, the fourth on iOS, where the rules slide comes on top.
  it.each([
    {
      platform: "Android",
      rules: androidIntroRules,
      rtl: false,
      order: ["Join Competitions", "Climb Leaderboard", "Win Prizes"],
      skip: true,
      buttonOn: "IntroSlide-3",
    },
    {
      platform: "Android",
      rules: androidIntroRules,
      rtl: true,
      order: ["Join Competitions", "Climb Leaderboard", "Win Prizes"],
      skip: true,
      buttonOn: "IntroSlide-3",
    },
    {
      platform: "iOS",
      rules: iosIntroRules,
      rtl: false,
      order: ["Join Competitions", "Climb Leaderboard", "Win Prizes", "Rule & Terms"],
      skip: false,
      buttonOn: "IntroSlide-4",
    },
    {
      platform: "iOS",
      rules: iosIntroRules,
      rtl: true,
      order: ["Join Competitions", "Climb Leaderboard", "Win Prizes", "Rule & Terms"],
      skip: false,
      buttonOn: "IntroSlide-4",
    },
  ])(
    "$platform, right to left $rtl: slides, dots, skip",
    ({ rules, rtl, order, skip, buttonOn }) => {
      // Has to come before the render, during which the slider reads the direction.
      jest.spyOn(layoutDirection, "isRTL").mockReturnValue(rtl);
      const screens = jest.spyOn(analytics, "setCurrentScreen");
      const app = renderIntro(rules);
      expect(titles()).toEqual(order);
      expect(screen.getAllByTestId(/^IntroDot-/)).toHaveLength(order.length);
      expect(slideWithButton()?.props.testID).toBe(buttonOn);
      expect(screen.queryByRole("button", { name: "Skip" }) !== null).toBe(skip);
      expect(screens).toHaveBeenCalledWith("Intro");
      app.unmount();
    },
  );

  // Uses Android's rules because iOS has no Skip button.
  it.each(["Continue", "Skip"])("%s pushes the login screen over the intro", (label) => {
    const app = renderIntro(androidIntroRules);
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(app.stack()).toEqual(["IntroSlider", "Login"]);
    app.unmount();
  });

  // Journeys check that a dot moves the carousel; the browser is where scrolling is real.
  it("marks the dot of the slide the carousel settles on, not of one it passes", () => {
    const app = renderIntro(androidIntroRules);
    const { width } = Dimensions.get("window");
    const carousel = screen.getByTestId("IntroCarousel");
    // Turns the dots into a list of booleans, counting a dot without a selected state as not
    // selected.
    const selected = () =>
      screen
        .getAllByTestId(/^IntroDot-/)
        .map((dot) => dot.props.accessibilityState?.selected === true);
    expect(selected()).toEqual([true, false, false]);
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
    // An offset of 1.6 widths lies between the second and third slides. The carousel is still
    // moving, so the first dot must stay marked.
    fireEvent.scroll(carousel, at(width * 1.6));
    expect(selected()).toEqual([true, false, false]);
    // At rest on 2 widths the page index is 2, which is the third dot.
    fireEvent(carousel, "momentumScrollEnd", at(width * 2));
    expect(selected()).toEqual([false, false, true]);
    app.unmount();
  });

  it("holds the other slides' pictures back until the one on screen is in and drawn", () => {
    // `afterNextPaint` waits for an animation frame and then a timer; with a faked clock the test
    // decides when both have run.
    jest.useFakeTimers();
    const app = renderIntro(androidIntroRules);
    const pictures = () =>
      screen.queryAllByTestId(/^IntroSlide-\d+-picture$/).map((p) => p.props.testID);
    // The set of shown slides starts with index 0 alone, which is the slide with id 1.
    expect(pictures()).toEqual(["IntroSlide-1-picture"]);
    // A swipe before then shows the new slide's picture too.
    const { width } = Dimensions.get("window");
    // An offset of one width is page index 1, so the slide with id 2 joins the shown ones although
    // no picture has finished yet.
    fireEvent.scroll(screen.getByTestId("IntroCarousel"), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(pictures()).toEqual(["IntroSlide-1-picture", "IntroSlide-2-picture"]);
    // A picture that fails ends its load too, and must not hold the others back for good.
    fireEvent(screen.getByTestId("IntroSlide-2-picture"), "loadEnd");
    // The end of the load merely schedules the release; the third picture must not be mounted
    // before the clock moves.
    expect(pictures()).toHaveLength(2);
    // After the frame that draws it.
    act(() => jest.advanceTimersByTime(20));
    // The 20 ms cover one frame of about 16 ms and the zero timer set inside it. After that
    // `firstPictureDone` lets every slide show its picture.
    expect(pictures()).toEqual([
      "IntroSlide-1-picture",
      "IntroSlide-2-picture",
      "IntroSlide-3-picture",
    ]);
    app.unmount();
  });

  // Opens the language sheet with the platform dialog replaced, keeps the callback that the slider
  // passes in, and returns a function that answers it with an option index. The button carries the
  // Arabic caption because the app starts in English and offers the other language.
  function openSheet() {
    let choose: (index: number) => void = () => {};
    const sheet = jest
      .spyOn(dialogs, "showActionSheet")
      .mockImplementation((_, onChoice) => (choose = onChoice));
    fireEvent.press(screen.getByRole("button", { name: "اللغة" }));
    expect(sheet).toHaveBeenCalledWith(
      { title: "Choose language", options: ["English", "عربي", "Cancel"], cancelButtonIndex: 2 },
      expect.any(Function),
    );
    return (index: number) => act(() => choose(index));
  }

  // Index 2 is the cancel option, for which `chooseLanguage` returns null before touching
  // anything. The 2000 ms go well past the 500 ms restart delay, so a restart set by mistake would
  // show up.
  it("changes nothing when the language sheet is cancelled", () => {
    jest.useFakeTimers();
    const force = jest.spyOn(layoutDirection, "forceRTL");
    const restart = jest.spyOn(layoutDirection, "restart").mockImplementation(() => {});
    const app = renderIntro(androidIntroRules);
    openSheet()(2);
    act(() => jest.advanceTimersByTime(2000));
    expect(force).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
    expect(getLanguage()).toBe("en");
    expect(screen.getByRole("button", { name: "اللغة" })).toBeTruthy();
    app.unmount();
  });

  // The caption afterwards names the chosen language. Picking Arabic leaves it as it was, while
  // picking English changes it to "Language", even though the app was already in English.
  it.each([
    { index: 1, language: "ar", rtl: true, caption: "اللغة" },
    { index: 0, language: "en", rtl: false, caption: "Language" },
  ])("choosing option $index sets the direction, then restarts 500 ms later", (choice) => {
    jest.useFakeTimers();
    // The platform calls are stubbed, so the test neither changes the real layout direction nor
    // restarts anything.
    const force = jest.spyOn(layoutDirection, "forceRTL").mockImplementation(() => {});
    const allow = jest.spyOn(layoutDirection, "allowRTL").mockImplementation(() => {});
    const restart = jest.spyOn(layoutDirection, "restart").mockImplementation(() => {});
    const app = renderIntro(androidIntroRules);
    openSheet()(choice.index);
    expect(force).toHaveBeenCalledWith(choice.rtl);
    expect(allow).toHaveBeenCalledWith(choice.rtl);
    expect(getLanguage()).toBe(choice.language);
    expect(screen.getByRole("button", { name: choice.caption })).toBeTruthy();
    // Checks both sides of the delay: nothing after 499 ms, and exactly one restart at 500.
    act(() => jest.advanceTimersByTime(499));
    expect(restart).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(restart).toHaveBeenCalledTimes(1);
    app.unmount();
  });
});
