/*
 * Checks the line that tells when predictions close, and the locking of the score boxes at
 * kick-off, on the real Match screen. The clock is faked and starts at a fixed moment; kick-offs
 * are written relative to it, and time moves on when a test calls pass. After each step the tests
 * read the line, the boxes and the button from the screen. The server answers with an error and
 * its log stays at hand, so that a reload would be noticed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { startScriptedServer, text, type ScriptedServer } from "@/api/testing/scriptedServer";
import { createTestStore } from "@/state/testing/createTestStore";
import { setLanguage, type Language } from "@/texts";
import { aMatch, states } from "@/views/MatchRow/fixtures";

import { renderMatchScreen } from "./testing/renderRoutes";

// Local time, as the device shows it: 26 December, 16:16.
const NOW = new Date(2026, 11, 26, 16, 16);
const MINUTE = 60_000;
/**
 * Writes the kick-off as local date and time, the form a match's start has: 134 minutes after NOW
 * gives "2026-12-26 18:30:00". Parts of a second are dropped, so offsets should be whole seconds.
 */
const kickOffIn = (ms: number) => {
  const at = new Date(NOW.getTime() + ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
};

let server: ScriptedServer;
beforeAll(async () => {
  // Nothing here may ask the service anything: a request would show as a reload.
  server = await startScriptedServer(() => text(500, ""));
});
afterAll(() => server.close());
/**
 * The clock is faked for each test of the block. The settling after each test (an outer hook) runs
 * on real timers, so the block's own hook gives them back first.
 */
function onFakeClock() {
  beforeEach(() => {
    server.requests.splice(0);
    // Starting at NOW makes the screen's clock agree with kickOffIn, so an offset given there is
    // exactly the time left at opening.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
    setLanguage("en");
  });
}

/**
 * The language is set before rendering, since the texts are picked as the screen renders.
 */
function openMatch(start: string, state = states.notStarted, language: Language = "en") {
  setLanguage(language);
  const test = createTestStore(server);
  renderMatchScreen(test.store, aMatch({ start, state }));
}

/** Lets time pass a minute at a time, each step inside act, so each new timer gets set. */
function pass(ms: number) {
  for (let left = ms; left > 0; left -= MINUTE) {
    act(() => jest.advanceTimersByTime(Math.min(MINUTE, left)));
  }
}

/**
 * Gives null when the line is not on the screen, so a test can tell "no line" from a line with
 * other words.
 */
const lockLine = () => screen.queryByTestId("MatchScreen-lock")?.props.children ?? null;

describe("the line that says when predictions close", () => {
  onFakeClock();
  // The list is built while the tests are collected, before the clock is faked. That works because
  // kickOffIn counts from the constant NOW and not from the current time.
  const cases: [string, string, (typeof states)[keyof typeof states], string, string][] = [
    [
      "2 h 14 min ahead",
      kickOffIn(134 * MINUTE),
      states.notStarted,
      "Closes in 2 h 14 min",
      "يُغلق التوقع بعد 2 س 14 د",
    ],
    [
      "9 min ahead",
      kickOffIn(9 * MINUTE),
      states.notStarted,
      "Closes in 9 min",
      "يُغلق التوقع بعد 9 د",
    ],
    [
      "a few seconds ahead, rounded up",
      kickOffIn(20_000),
      states.notStarted,
      "Closes in 1 min",
      "يُغلق التوقع بعد 1 د",
    ],
    [
      "beyond a day",
      "2026-12-28 18:30:00",
      states.notStarted,
      "Closes on 28 Dec, 18:30",
      "يُغلق التوقع في 28 Dec, 18:30",
    ],
    [
      "a match that is not predictable",
      kickOffIn(-30 * MINUTE),
      states.live,
      "Predictions closed at kick-off",
      "أُغلق التوقع عند انطلاق المباراة",
    ],
  ];

  // Each case runs once per language. The date keeps its English month in the Arabic line too.
  it.each(
    cases.flatMap(([name, start, state, english, arabic]) => [
      [name, "en" as const, start, state, english],
      [name, "ar" as const, start, state, arabic],
    ]),
  )("%s, in %s", (_case, language, start, state, line) => {
    openMatch(start, state, language);
    expect(lockLine()).toBe(line);
  });

  it("counts down by itself, from the date to hours and minutes", () => {
    // The kick-off falls on 27 December at 16:17:30, and the line drops the seconds. After 90
    // seconds exactly 24 hours are left, which no longer counts as beyond a day, so the date gives
    // way to the countdown.
    openMatch(kickOffIn(24 * 60 * MINUTE + 90_000));
    expect(lockLine()).toMatch(/^Closes on 27 Dec, 16:17$/);
    pass(90_000);
    expect(lockLine()).toBe("Closes in 24 h 0 min");
    // Minutes are rounded up: "24 h 0 min" until no more than 23 h 59 min are left.
    pass(MINUTE - 1);
    expect(lockLine()).toBe("Closes in 24 h 0 min");
    // The millisecond before, slightly more than 1439 minutes were left and rounded up to 1440;
    // now it is exactly 1439, or 23 h 59 min.
    pass(1);
    expect(lockLine()).toBe("Closes in 23 h 59 min");
    // Exactly 59 minutes remain, and with no full hour the hours part is left out.
    pass(23 * 60 * MINUTE);
    expect(lockLine()).toBe("Closes in 59 min");
  });

  it("keeps to the service when the kick-off is behind this device's clock at opening", () => {
    // For a kick-off already past, predictionLock would answer closed. The outcome expected here,
    // open and without a line, is the one it gives for a null kick-off.
    openMatch(kickOffIn(-5 * MINUTE));
    expect(lockLine()).toBeNull();
    expect(screen.getByTestId("MatchScreen-home-goals").props.editable).toBe(true);
    expect(screen.getByTestId("MatchScreen-predict")).toBeTruthy();
  });
});

describe("at kick-off", () => {
  onFakeClock();

  it("locks the boxes and takes the button away, keeping what was typed, with no reload", () => {
    openMatch(kickOffIn(2 * MINUTE + 5_000));
    // Looked up anew at each use, so that the props read are those of the latest render.
    const home = () => screen.getByTestId("MatchScreen-home-goals");
    fireEvent.changeText(home(), "3");
    expect(lockLine()).toBe("Closes in 3 min");

    // 2 minutes 5 seconds, less this step, leaves one millisecond: still rounded up to a minute,
    // and still open.
    pass(2 * MINUTE + 4_999);
    expect(lockLine()).toBe("Closes in 1 min");
    expect(home().props.editable).toBe(true);
    expect(screen.getByTestId("MatchScreen-predict")).toBeTruthy();

    pass(1);
    expect(lockLine()).toBe("Predictions closed at kick-off");
    expect(home().props.editable).toBe(false);
    expect(screen.getByTestId("MatchScreen-away-goals").props.editable).toBe(false);
    expect(screen.queryByTestId("MatchScreen-predict")).toBeNull();
    // The lock makes the box read-only but must not clear it. The empty request log below shows
    // that the device's clock alone brought the change.
    expect(home().props.value).toBe("3");
    expect(server.requests).toEqual([]);
  });
});
