import type { LocalNotifications } from "./types";

/** Reminders before kick-off, on this platform. */
export declare const notifications: LocalNotifications;
