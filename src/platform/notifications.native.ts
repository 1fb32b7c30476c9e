/*
 * Schedules, lists, cancels and reports the app's reminders through the system's own notification
 * store, keeping no list of its own. Data coming back from the system is checked before use, and
 * whatever lacks the reminder's fields is passed over. Creating the object already has an effect,
 * since it installs the handler for notifications that arrive in the foreground.
 */
import * as Notifications from "expo-notifications";

import type { LocalNotifications, Reminder, ReminderData } from "./types";

/** Android's channel for the reminders; iOS has no channels and ignores it. */
const CHANNEL_ID = "reminders";

/**
 * Checks just the four fields named here; others, such as competitionId and match, are taken on
 * faith by the type. A season id may be text or a number.
 */
const isReminderData = (data: unknown): data is ReminderData => {
  if (typeof data !== "object" || data === null) return false;
  const fields = data as Record<string, unknown>;
  return (
    typeof fields.matchId === "string" &&
    (typeof fields.seasonId === "string" || typeof fields.seasonId === "number") &&
    typeof fields.day === "string" &&
    typeof fields.at === "number"
  );
};

/** Local notifications through expo-notifications; the system keeps them across runs. */
export function createNativeNotifications(): LocalNotifications {
  // Holds the promise rather than a flag, so that schedules running at the same time share one
  // channel request.
  let channel: Promise<unknown> | null = null;
  const ensureChannel = () => {
    // A failure becomes null and is remembered too: scheduling goes on, and the channel is not
    // requested again by this object.
    channel ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: "Reminders",
      importance: Notifications.AndroidImportance.DEFAULT,
    }).catch(() => null);
    return channel;
  };

  // A reminder that comes while the app is open still shows.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });

  return {
    // The system's question appears only if permission is neither granted nor closed to asking;
    // otherwise the known answer is returned.
    async requestPermission() {
      const now = await Notifications.getPermissionsAsync();
      if (now.granted) return true;
      if (!now.canAskAgain) return false;
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    // flatMap drops foreign notifications by returning an empty array, and a missing title or body
    // becomes an empty string.
    async scheduled() {
      const requests = await Notifications.getAllScheduledNotificationsAsync();
      return requests.flatMap((request): Reminder[] => {
        const { data, title, body } = request.content;
        if (!isReminderData(data)) return [];
        return [{ id: request.identifier, title: title ?? "", body: body ?? "", data }];
      });
    },
    // The channel is awaited first because Android needs it to exist before a notification can use
    // it. The reminder's id becomes the system identifier, which is what cancel looks for.
    async schedule(reminder) {
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, data: reminder.data },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.data.at,
          channelId: CHANNEL_ID,
        },
      });
    },
    async cancel(id) {
      await Notifications.cancelScheduledNotificationAsync(id);
    },
    // Goes through scheduled, so notifications that are not reminders stay in place. It relies on
    // this and must be called on the object, not as a detached function.
    async cancelAll() {
      const mine = await this.scheduled();
      await Promise.all(mine.map((reminder) => this.cancel(reminder.id)));
    },
    // The listener may run before onOpen returns, when a tap launched the app. That tap reaches
    // only the first listener, as it is cleared at once; the returned function ends later reports.
    onOpen(listener) {
      const open = (response: Notifications.NotificationResponse | null) => {
        const data = response?.notification.request.content.data;
        // Told once: a listener added later must not open it again.
        Notifications.clearLastNotificationResponse();
        // The response has been cleared even if its data is not a reminder's.
        if (isReminderData(data)) listener(data);
      };
      // A tap that started the app came before anyone listened.
      const launching = Notifications.getLastNotificationResponse();
      if (launching !== null) open(launching);
      const subscription = Notifications.addNotificationResponseReceivedListener(open);
      return () => subscription.remove();
    },
  };
}

export const notifications: LocalNotifications = createNativeNotifications();
