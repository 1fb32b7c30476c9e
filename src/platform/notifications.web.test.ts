/**
 * @jest-environment jsdom
 */
import { createWebNotifications } from "./notifications.web";
import type { Reminder } from "./types";

/** The browser's Notification, as far as the layer uses it; every one made is kept. */
class BrowserNotification {
  static permission: NotificationPermission = "granted";
  /**
   * The reply the next permission request will give, kept apart from the permission in force
   * before it.
   */
  static answer: NotificationPermission = "granted";
  static made: BrowserNotification[] = [];
  /**
   * As in a browser, the answer also becomes the current permission.
   */
  static requestPermission = jest.fn(async () => {
    BrowserNotification.permission = BrowserNotification.answer;
    return BrowserNotification.answer;
  });
  /**
   * The layer assigns this after construction; a test calls it to act as the user's click.
   */
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    BrowserNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

const DAY_MS = 24 * 60 * 60_000;
/**
 * Months count from 0, so this is 1 December 2026, 12:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 1, 12);

/**
 * Only the at value decides when the reminder fires; the day and the kick-off text are fixed and
 * play no part in the timing.
 */
const reminderAt = (matchId: string, at: number): Reminder => ({
  id: `reminder-${matchId}`,
  title: "Al Ahly - Zamalek",
  body: "Kick-off 26/12 19:00.",
  data: { matchId, seasonId: "301", competitionId: "31", day: "2026-12-26", at, match: {} },
});

beforeEach(() => {
  // The fake clock also sets Date.now, from which the layer works out its delays, so advancing the
  // timers moves both together.
  jest.useFakeTimers({ now: NOW });
  // In jsdom the window is the global object, so the layer's bare Notification finds this class as
  // well.
  Object.assign(window, { Notification: BrowserNotification });
  BrowserNotification.permission = "granted";
  // The list is static and would otherwise carry notifications over from the previous test.
  BrowserNotification.made = [];
});
afterEach(() => jest.useRealTimers());

describe("reminders in the browser", () => {
  it("shows each at its time, even weeks ahead, and not one that was cancelled", async () => {
    const layer = createWebNotifications();
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 ms a timer can hold, so this one
    // needs two steps, the second of 444,516,353 ms.
    await layer.schedule(reminderAt("1", NOW + 30 * DAY_MS));
    // Due within the 25 days advanced below, so it would show up there if cancel had left its
    // timer running.
    await layer.schedule(reminderAt("2", NOW + DAY_MS));
    await layer.cancel("reminder-2");
    // Past the longest timer a browser keeps (about 24.8 days), still waiting.
    jest.advanceTimersByTime(25 * DAY_MS);
    // The first step has ended by now and must have set a second timer instead of showing the
    // reminder.
    expect(BrowserNotification.made).toEqual([]);
    await expect(layer.scheduled()).resolves.toHaveLength(1);
    jest.advanceTimersByTime(5 * DAY_MS);
    expect(BrowserNotification.made.map((made) => made.options.tag)).toEqual(["reminder-1"]);
    // A reminder that was shown leaves the waiting list.
    await expect(layer.scheduled()).resolves.toEqual([]);
  });

  it("on a click brings the window forward, closes it and tells who listens", async () => {
    // Replaced because jsdom does not implement window.focus; the spy also records the call.
    const focus = jest.spyOn(window, "focus").mockImplementation(() => undefined);
    const layer = createWebNotifications();
    const opened: string[] = [];
    layer.onOpen((data) => opened.push(data.matchId));
    await layer.schedule(reminderAt("1", NOW + 1000));
    jest.advanceTimersByTime(1000);
    const [shown] = BrowserNotification.made;
    // Nobody clicks in jsdom, so the handler is called by hand.
    shown?.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(shown?.closed).toBe(true);
    expect(opened).toEqual(["1"]);
  });

  // The columns are the user's answer, the permission before asking, and the expected result. In
  // the last two rows the permission is already decided, so the answer is not consulted.
  it.each([
    ["granted", "default", true],
    ["denied", "default", false],
    ["denied", "denied", false],
    ["granted", "granted", true],
  ] as const)(
    "is allowed when the user answers %s with the permission %s before",
    async (answer, before, allowed) => {
      BrowserNotification.permission = before;
      BrowserNotification.answer = answer;
      // The mock is static and counts across rows; without clearing, the count below would include
      // earlier requests.
      BrowserNotification.requestPermission.mockClear();
      await expect(createWebNotifications().requestPermission()).resolves.toBe(allowed);
      // Nobody is asked again once they have decided.
      expect(BrowserNotification.requestPermission).toHaveBeenCalledTimes(
        before === "default" ? 1 : 0,
      );
    },
  );
});
