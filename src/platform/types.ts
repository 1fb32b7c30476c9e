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
