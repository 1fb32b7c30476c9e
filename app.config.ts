/*
 * Builds the Expo app config from fixed identity, icon and plugin values plus settings read from
 * the environment. Expo calls the exported function with the config gathered so far, and `env`
 * runs for each setting while the object is built, so a changed variable counts only once the
 * config is evaluated again. Settings leave here as text or undefined; nothing in this code parses
 * `comingSoon` or `requestTimeoutMs`.
 */
import type { ConfigContext, ExpoConfig } from "expo/config";

// Build settings come from EXPO_PUBLIC_* variables and reach the app through `extra`;
// src/config checks them once at start. Unset values fall back to the defaults there.
const env = (name: string): string | undefined => {
  const value = process.env[name];
  // A variable set to nothing, as in `EXPO_PUBLIC_COMING_SOON=`, counts as unset, while "false"
  // and "0" pass through as text.
  return value === undefined || value === "" ? undefined : value;
};

/**
 * The spread comes first so that the values below win. They replace whole keys: an incoming
 * `extra` or `plugins` is dropped, not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "golvia",
  slug: "golvia",
  version: "1.0.0",
  orientation: "portrait",
  icon: "./src/assets/images/app-icon.png",
  userInterfaceStyle: "light",
  scheme: "golvia",
  ios: {
    bundleIdentifier: "com.golvia.app",
    buildNumber: "1",
    supportsTablet: false,
  },
  android: {
    package: "com.golvia.app",
    versionCode: 1,
  },
  web: {
    bundler: "metro",
    output: "single",
    favicon: "./src/assets/images/favicon.png",
    name: "Golvia",
    shortName: "Golvia",
    themeColor: "#1FA35C",
    backgroundColor: "#1FA35C",
  },
  plugins: [
    "expo-secure-store",
    "expo-font",
    [
      "expo-splash-screen",
      { image: "./src/assets/images/splash.png", imageWidth: 200, backgroundColor: "#1FA35C" },
    ],
  ],
  extra: {
    buildNumber: "1",
    settings: {
      serverUrl: env("EXPO_PUBLIC_SERVER_URL"),
      websiteUrl: env("EXPO_PUBLIC_WEBSITE_URL"),
      appStoreUrlIos: env("EXPO_PUBLIC_APP_STORE_URL_IOS"),
      appStoreUrlAndroid: env("EXPO_PUBLIC_APP_STORE_URL_ANDROID"),
      eventAnalyticsToken: env("EXPO_PUBLIC_EVENT_ANALYTICS_TOKEN"),
      errorReportingDsn: env("EXPO_PUBLIC_ERROR_REPORTING_DSN"),
      sessionAnalyticsKey: env("EXPO_PUBLIC_SESSION_ANALYTICS_KEY"),
      pushAppId: env("EXPO_PUBLIC_PUSH_APP_ID"),
      facebookAppId: env("EXPO_PUBLIC_FACEBOOK_APP_ID"),
      telemetryCollectorUrl: env("EXPO_PUBLIC_TELEMETRY_COLLECTOR_URL"),
      comingSoon: env("EXPO_PUBLIC_COMING_SOON"),
      requestTimeoutMs: env("EXPO_PUBLIC_REQUEST_TIMEOUT_MS"),
    },
  },
});
