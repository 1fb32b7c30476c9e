/*
 * Keeps reminders in memory and shows each through a browser notification when its timer runs out.
 * A reminder enters the waiting map when armed and leaves it when shown or cancelled, so the map
 * is also the list of what is scheduled. Clicks on shown notifications go to the listeners, which
 * are held in a separate set.
 */
import type { LocalNotifications, Reminder, ReminderData } from "./types";

/** The longest delay a browser timer keeps; a later reminder waits in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The timer is the one for the current step and is replaced when a long wait is armed again.
 */
type Waiting = { reminder: Reminder; timer: ReturnType<typeof setTimeout> };

/**
 * The browser's Notification API, with a timer per reminder: reminders fire only while the page
 * is open, and a reload forgets them until the schedule is made again.
 */
export function createWebNotifications(): LocalNotifications {
  const waiting = new Map<string, Waiting>();
  const listeners = new Set<(data: ReminderData) => void>();
  const supported = () => typeof window !== "undefined" && "Notification" in window;

  // Leaves the map before the permission check, so a reminder that falls due without permission is
  // dropped, not kept for later.
  const show = (reminder: Reminder) => {
    waiting.delete(reminder.id);
    if (!supported() || Notification.permission !== "granted") return;
    const shown = new Notification(reminder.title, {
      body: reminder.body,
      tag: reminder.id,
      data: reminder.data,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      // Loops over a copy, so listeners may unsubscribe or add others while being told.
      for (const listener of [...listeners]) listener(reminder.data);
    };
  };

  // A reminder 30 days off first waits about 24.8 days, then is armed again for the rest. The
  // remaining time is recomputed from the clock at each step, and a time already past gives a
  // delay of 0.
  const arm = (reminder: Reminder) => {
    const left = reminder.data.at - Date.now();
    const timer = setTimeout(
      () => (left > LONGEST_TIMER_MS ? arm(reminder) : show(reminder)),
      Math.max(0, Math.min(left, LONGEST_TIMER_MS)),
    );
    waiting.set(reminder.id, { reminder, timer });
  };

  const cancel = (id: string) => {
    const found = waiting.get(id);
    if (found !== undefined) clearTimeout(found.timer);
    waiting.delete(id);
  };

  return {
    async requestPermission() {
      if (!supported()) return false;
      // Once the user has decided, the browser is not asked again.
      if (Notification.permission !== "default") return Notification.permission === "granted";
      return (await Notification.requestPermission()) === "granted";
    },
    async scheduled() {
      return [...waiting.values()].map((entry) => entry.reminder);
    },
    async schedule(reminder) {
      // Without this, scheduling the same id twice would leave the first timer running, out of
      // cancel's reach.
      cancel(reminder.id);
      arm(reminder);
    },
    async cancel(id) {
      cancel(id);
    },
    async cancelAll() {
      for (const id of [...waiting.keys()]) cancel(id);
    },
    onOpen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const notifications: LocalNotifications = createWebNotifications();
