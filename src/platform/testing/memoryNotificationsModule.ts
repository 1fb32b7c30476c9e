/**
 * An in-memory stand-in for expo-notifications, for jest: the system's scheduled notifications,
 * its permission answer and the user's tap, at the module's boundary.
 *   jest.mock("expo-notifications", () => require("./memoryNotificationsModule").memoryNotificationsModule);
 */
type Content = { title: string | null; body: string | null; data: Record<string, unknown> };
type Request = { identifier: string; content: Content; trigger: unknown };
type Response = { notification: { request: Request }; actionIdentifier: string };
type Permission = "granted" | "denied" | "undetermined";

/**
 * Keyed by identifier, so scheduling the same one again replaces the earlier request.
 */
const scheduled = new Map<string, Request>();
const responseListeners = new Set<(response: Response) => void>();
let permission: Permission = "undetermined";
/** What the user answers when asked. */
let answer: Permission = "granted";
let lastResponse: Response | null = null;
/**
 * The answer in force at each permission request, in order, so a test can count how often the app
 * asked.
 */
const asked: Permission[] = [];

/**
 * Derives the flags from the one state: "undetermined" gives granted false and canAskAgain true,
 * while "denied" gives false for both.
 */
const permissionResponse = () => ({
  status: permission,
  granted: permission === "granted",
  canAskAgain: permission === "undetermined",
  expires: "never",
});

const responseTo = (request: Request): Response => ({
  notification: { request },
  actionIdentifier: "expo.modules.notifications.actions.DEFAULT",
});

export const memoryNotificationsModule = {
  __esModule: true,
  SchedulableTriggerInputTypes: { DATE: "date" },
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => permissionResponse(),
  requestPermissionsAsync: async () => {
    asked.push(answer);
    // Only an undecided permission takes the answer. After setPermission("denied", "granted") a
    // request still resolves as denied, although `asked` gains "granted".
    if (permission === "undetermined") permission = answer;
    return permissionResponse();
  },
  scheduleNotificationAsync: async (request: {
    identifier: string;
    content: { title?: string; body?: string; data?: Record<string, unknown> };
    trigger: unknown;
  }) => {
    // The system keeps a copy, as the native side serialises what it is given.
    const content = JSON.parse(JSON.stringify(request.content)) as Partial<Content>;
    // A missing title or body is read back as null and missing data as an empty record. Unlike the
    // content, the trigger is kept as the same object, not a copy.
    scheduled.set(request.identifier, {
      identifier: request.identifier,
      content: {
        title: content.title ?? null,
        body: content.body ?? null,
        data: content.data ?? {},
      },
      trigger: request.trigger,
    });
    return request.identifier;
  },
  getAllScheduledNotificationsAsync: async () => [...scheduled.values()],
  cancelScheduledNotificationAsync: async (identifier: string) => {
    scheduled.delete(identifier);
  },
  cancelAllScheduledNotificationsAsync: async () => scheduled.clear(),
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    // A new listener is not told of an earlier tap; that one is read through
    // `getLastNotificationResponse`.
    responseListeners.add(listener);
    return { remove: () => responseListeners.delete(listener) };
  },
  getLastNotificationResponse: () => lastResponse,
  clearLastNotificationResponse: () => {
    lastResponse = null;
  },

  // For the tests.
  scheduled,
  asked,
  /** The permission as decided now, and what the user answers when asked. */
  setPermission(now: Permission, answerWhenAsked: Permission = "granted") {
    // Sets the state directly, without an entry in `asked`.
    permission = now;
    answer = answerWhenAsked;
  },
  /** The user taps a scheduled notification. */
  tap(identifier: string) {
    const request = scheduled.get(identifier);
    if (request === undefined) throw new Error(`No notification ${identifier} is scheduled`);
    // A tapped notification leaves the schedule, so a second tap on the same identifier throws
    // unless it is scheduled again.
    scheduled.delete(identifier);
    // Set before the listeners run, so one that asks for the last response gets this tap. It stays
    // until it is cleared, for code that starts listening later.
    lastResponse = responseTo(request);
    // Goes through a copy, so a listener added during the calls does not receive this tap.
    for (const listener of [...responseListeners]) listener(lastResponse);
  },
  reset() {
    scheduled.clear();
    // Emptied in place, because the exported module holds this same array.
    asked.length = 0;
    permission = "undetermined";
    answer = "granted";
    lastResponse = null;
  },
};
