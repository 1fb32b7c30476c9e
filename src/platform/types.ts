/**
 * The app's view of the platform. Screens and state reach the device and the outside services
 * only through these interfaces; src/platform/index.ts exports one instance of each.
 */

/** Device key-value storage; values are texts. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  /** Removes every key the app stored, the secure access token included. */
  clear(): Promise<void>;
};

/** Layout direction, kept across restarts, and the restart itself. */
export type LayoutDirection = {
  /** The direction in force for this run, decided before the first render. */
  isRTL(): boolean;
  forceRTL(on: boolean): void;
  allowRTL(allow: boolean): void;
  /** Starts the app again; the next run reads the forced direction. */
  restart(): void;
};

export type DeviceInfo = {
  versionName(): string;
  buildNumber(): string;
  modelName(): string;
};

export type Links = {
  /** Opens an address outside the app; rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
};

export type AlertButton = {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
};

export type ActionSheetRequest = {
  title?: string;
  options: readonly string[];
  cancelButtonIndex?: number;
};

/** System alerts and action sheets; on web and Android the sheet is one of ours. */
export type SystemDialogs = {
  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /** Calls back with the chosen option's index; the cancel index when dismissed. */
  showActionSheet(request: ActionSheetRequest, onChoice: (index: number) => void): void;
};

export type FacebookLoginResult =
  { isCancelled: true } | { isCancelled: false; grantedPermissions: string[] };

export type FacebookLogin = {
  logInWithReadPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The access token of the last granted log-in, or null. */
  getCurrentAccessToken(): Promise<string | null>;
};

export type PushIds = { userId: string };

export type Push = {
  init(appId: string, options: { iosPromptForPush: boolean }): void;
  /** Reports the device's push id once known; returns a function that removes the listener. */
  addIdsListener(listener: (ids: PushIds) => void): () => void;
};

export type Analytics = {
  setCurrentScreen(screenName: string): void;
  logEvent(name: string): void;
};

export type EventAnalytics = {
  init(token: string): void;
  track(name: string): void;
  identify(userId: string): void;
};

export type SessionAnalytics = {
  start(appKey: string): void;
};

export type ErrorReporting = {
  init(dsn: string): void;
  setUserContext(user: { email: string }): void;
  /** After a log-out: later reports carry no user. */
  clearUserContext(): void;
  setExtraContext(extra: Record<string, unknown>): void;
  clearExtraContext(): void;
  /** Reports the error's message, or the error itself when it has none. */
  report(error: unknown): void;
};

/** One recorded call to an outside service. */
export type TelemetryEntry = {
  service: "analytics" | "eventAnalytics" | "sessionAnalytics" | "errorReporting" | "push";
  call: string;
  /** The screen, event, user id or message passed; never a credential. */
  name: string;
  at: string;
};

/** What a reminder carries back when it is tapped: the match to open, as it was when scheduled. */
export type ReminderData = {
  matchId: string;
  /** As the service sent it: a prediction sends it back unchanged. */
  seasonId: string | number;
  competitionId: string;
  /** The day whose load listed the match, YYYY-MM-DD. */
  day: string;
  /** When it is due, in ms since the epoch; kept so that a schedule read back can be compared. */
  at: number;
  /** The match record as the day's load gave it. */
  match: unknown;
};

/** One local notification, due at `data.at`. */
export type Reminder = { id: string; title: string; body: string; data: ReminderData };

/**
 * Local notifications that the app schedules itself; no push service. On phones the system keeps
 * them across runs; on the web they are timers of the open page.
 */
export type LocalNotifications = {
  /** Asks the user when not yet decided; resolves whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** The reminders scheduled now. */
  scheduled(): Promise<Reminder[]>;
  /** Schedules (or replaces, by id) one reminder. */
  schedule(reminder: Reminder): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Calls back when the user taps a reminder; returns the remover. */
  onOpen(listener: (data: ReminderData) => void): () => void;
};
