/** The build settings, checked once at start. A value of the wrong form names its setting. */

export type Settings = {
  serverUrl: string;
  websiteUrl: string;
  appStoreUrl: string;
  eventAnalyticsToken: string;
  errorReportingDsn: string;
  sessionAnalyticsKey: string;
  pushAppId: string;
  facebookAppId: string;
  /**
   * Null when the setting was not given; a malformed one throws instead of turning into null.
   */
  telemetryCollectorUrl: string | null;
  comingSoon: boolean;
  requestTimeoutMs: number;
};

/** What the build hands over: every value optional and textual. */
export type RawSettings = Partial<Record<keyof RawSettingNames, string | undefined>>;

/**
 * Only the keys count: `RawSettings` and `settingVariables` are built from them, so a setting
 * added here does not compile until it has a variable name.
 */
type RawSettingNames = {
  serverUrl: string;
  websiteUrl: string;
  appStoreUrlIos: string;
  appStoreUrlAndroid: string;
  eventAnalyticsToken: string;
  errorReportingDsn: string;
  sessionAnalyticsKey: string;
  pushAppId: string;
  facebookAppId: string;
  telemetryCollectorUrl: string;
  comingSoon: string;
  requestTimeoutMs: string;
};

export type SettingsContext = {
  /** "ios", "android" or "web"; the web follows the Android rules. */
  platform: string;
  /** The page's own origin on web ("http://localhost:8080"), null on phones. */
  origin: string | null;
};

/** The environment variable behind each setting, so that a message names what to fix. */
export const settingVariables: Record<keyof RawSettingNames, string> = {
  serverUrl: "EXPO_PUBLIC_SERVER_URL",
  websiteUrl: "EXPO_PUBLIC_WEBSITE_URL",
  appStoreUrlIos: "EXPO_PUBLIC_APP_STORE_URL_IOS",
  appStoreUrlAndroid: "EXPO_PUBLIC_APP_STORE_URL_ANDROID",
  eventAnalyticsToken: "EXPO_PUBLIC_EVENT_ANALYTICS_TOKEN",
  errorReportingDsn: "EXPO_PUBLIC_ERROR_REPORTING_DSN",
  sessionAnalyticsKey: "EXPO_PUBLIC_SESSION_ANALYTICS_KEY",
  pushAppId: "EXPO_PUBLIC_PUSH_APP_ID",
  facebookAppId: "EXPO_PUBLIC_FACEBOOK_APP_ID",
  telemetryCollectorUrl: "EXPO_PUBLIC_TELEMETRY_COLLECTOR_URL",
  comingSoon: "EXPO_PUBLIC_COMING_SOON",
  requestTimeoutMs: "EXPO_PUBLIC_REQUEST_TIMEOUT_MS",
};

/**
 * Defaults pass the same checks as given values, so one edited into a wrong form makes
 * `parseSettings` throw and name the setting's variable. The notice's default, "on", stands in
 * `parseSettings` itself.
 */
export const settingDefaults = {
  phoneServerUrl: "https://api.golvia.app/api/",
  websiteUrl: "https://golvia.app/",
  appStoreUrlIos: "https://apps.apple.com/app/golvia/id1450000000",
  appStoreUrlAndroid: "https://play.google.com/store/apps/details?id=com.golvia.app",
  eventAnalyticsToken: "4f1c2b7e9a0d4c6e8b3a5f7d1e2c9b0a",
  errorReportingDsn: "https://7d3e1f9a2b4c4e6f8a0b1c2d3e4f5a6b@errors.golvia.app/2",
  sessionAnalyticsKey: "g0lv1aandr01dk3",
  pushAppId: "5b8f0c2e-7a41-4d3b-9e6f-1c2a3b4d5e6f",
  facebookAppId: "210987654321098",
  requestTimeoutMs: 30000,
};

/**
 * When `check` throws it, `setting` holds the environment variable's name, not the key in
 * `Settings`. The refused value is left out of the message.
 */
export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    expected: string,
  ) {
    super(`The setting ${setting} is malformed: it must be ${expected}.`);
    this.name = "SettingsError";
  }
}

/**
 * Compared with `URL.hostname`, which carries no port, so a local address on port 8080 matches
 * too.
 */
const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1"]);

/**
 * Turns the exception of `new URL` into null, so that a validator can answer false and `check` can
 * raise the error that names the setting. No base is passed, so relative text gives null as well.
 */
function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** https anywhere; http only on the local machine. */
function isServiceAddress(url: URL): boolean {
  return url.protocol === "https:" || (url.protocol === "http:" && LOCAL_HOSTS.has(url.hostname));
}

/**
 * The value comes back exactly as given, neither trimmed nor normalised; `name` serves only to
 * find the variable for the message.
 */
function check(
  name: keyof RawSettingNames,
  value: string,
  valid: (value: string) => boolean,
  expected: string,
): string {
  if (!valid(value)) throw new SettingsError(settingVariables[name], expected);
  return value;
}

const https = (value: string) => parseUrl(value)?.protocol === "https:";

/**
 * Checks run one after another and the first malformed setting throws, so with several wrong
 * values the message names just one.
 */
export function parseSettings(raw: RawSettings, context: SettingsContext): Settings {
  // Only an absent value takes the fallback. An empty text counts as given and is then refused by
  // its check.
  const pick = (name: keyof RawSettingNames, fallback: string) => raw[name] ?? fallback;
  const isIos = context.platform === "ios";

  // An origin has no trailing slash, so the one before "api" is added here. Without an origin the
  // fixed phone address is used.
  const serverDefault =
    context.origin !== null ? `${context.origin}/api/` : settingDefaults.phoneServerUrl;
  const serverUrl = check(
    "serverUrl",
    pick("serverUrl", serverDefault),
    (v) => {
      const url = parseUrl(v);
      // The ending is tested on the text itself, so an address that parses but lacks the final
      // slash is refused.
      return url !== null && isServiceAddress(url) && v.endsWith("api/");
    },
    'an https address ending in "api/" (http is allowed for localhost and 127.0.0.1)',
  );

  // Chosen before the check so that an error names the variable of the platform in use. The other
  // store's address is not looked at.
  const storeName = isIos ? "appStoreUrlIos" : "appStoreUrlAndroid";
  const appStoreUrl = check(
    storeName,
    pick(storeName, isIos ? settingDefaults.appStoreUrlIos : settingDefaults.appStoreUrlAndroid),
    https,
    "an https address",
  );

  // A path ("/dev/telemetry") means the page's own origin, so one web build serves any port.
  const collectorRaw = raw.telemetryCollectorUrl;
  // Without an origin a path is passed on unchanged; it then fails to parse below and is reported
  // as malformed.
  const collector =
    collectorRaw?.startsWith("/") && context.origin !== null
      ? `${context.origin}${collectorRaw}`
      : collectorRaw;
  const telemetryCollectorUrl =
    collector === undefined
      ? null
      : check(
          "telemetryCollectorUrl",
          collector,
          (v) => {
            const url = parseUrl(v);
            return url !== null && isServiceAddress(url);
          },
          "an https address (http is allowed for localhost and 127.0.0.1)",
        );

  // Six spellings pass, and letter case counts: "On" is refused. Those that mean on are listed
  // again where the result is built, so a new spelling of on must go into both lists.
  const comingSoonText = check(
    "comingSoon",
    pick("comingSoon", "on"),
    (v) => ["on", "off", "true", "false", "1", "0"].includes(v),
    '"on" or "off"',
  );

  // One digit from 1 to 9 and two to six more: "100" and "9999999" are the limits, while "99" and
  // "0500" are refused. Only digits get through, so `Number` below cannot give NaN.
  const timeoutText = check(
    "requestTimeoutMs",
    pick("requestTimeoutMs", String(settingDefaults.requestTimeoutMs)),
    (v) => /^[1-9][0-9]{2,6}$/.test(v),
    "a whole number of milliseconds from 100 to 9999999",
  );

  // The remaining settings are checked while the object is being built, so a caller gets either a
  // complete result or an exception, never a part.
  return {
    serverUrl,
    websiteUrl: check(
      "websiteUrl",
      pick("websiteUrl", settingDefaults.websiteUrl),
      https,
      "an https address",
    ),
    appStoreUrl,
    eventAnalyticsToken: check(
      "eventAnalyticsToken",
      pick("eventAnalyticsToken", settingDefaults.eventAnalyticsToken),
      (v) => /^[0-9a-f]{32}$/i.test(v),
      "32 hexadecimal digits",
    ),
    errorReportingDsn: check(
      "errorReportingDsn",
      pick("errorReportingDsn", settingDefaults.errorReportingDsn),
      (v) => /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+(:[0-9]+)?\/[0-9]+$/i.test(v),
      "a DSN like https://<32 hexadecimal digits>@host/<project number>",
    ),
    sessionAnalyticsKey: check(
      "sessionAnalyticsKey",
      pick("sessionAnalyticsKey", settingDefaults.sessionAnalyticsKey),
      (v) => /^[a-z0-9]{15}$/.test(v),
      "15 lower-case letters and digits",
    ),
    pushAppId: check(
      "pushAppId",
      pick("pushAppId", settingDefaults.pushAppId),
      (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v),
      "a UUID",
    ),
    facebookAppId: check(
      "facebookAppId",
      pick("facebookAppId", settingDefaults.facebookAppId),
      (v) => /^[0-9]{5,20}$/.test(v),
      "the numeric Facebook app id",
    ),
    telemetryCollectorUrl,
    comingSoon: ["on", "true", "1"].includes(comingSoonText),
    requestTimeoutMs: Number(timeoutText),
  };
}
