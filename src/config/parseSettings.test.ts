/*
 * Tests `parseSettings` through its result and its errors: the defaults, the choice by platform
 * and the texts that a setting accepts or refuses. Two contexts serve the cases, a web page with
 * an origin and an iPhone without one. A case passes just the raw values it is about, and the
 * other settings fall back to their defaults. The defaults are therefore under test as well: a
 * malformed one would make the accepting cases throw.
 */
import { parseSettings, SettingsError } from "./parseSettings";

const web = { platform: "web", origin: "http://localhost:4321" };
const ios = { platform: "ios", origin: null };

describe("parseSettings", () => {
  it("defaults the web service address to the page's own origin", () => {
    const settings = parseSettings({}, web);
    expect(settings.serverUrl).toBe("http://localhost:4321/api/");
    expect(settings.comingSoon).toBe(true);
    expect(settings.telemetryCollectorUrl).toBeNull();
    expect(settings.requestTimeoutMs).toBe(30000);
  });

  it("picks the store page of the platform, the web following Android", () => {
    const raw = {
      appStoreUrlIos: "https://apps.apple.com/x",
      appStoreUrlAndroid: "https://play.google.com/x",
    };
    expect(parseSettings(raw, ios).appStoreUrl).toBe("https://apps.apple.com/x");
    expect(parseSettings(raw, web).appStoreUrl).toBe("https://play.google.com/x");
  });

  it("turns the notice off only when asked", () => {
    expect(parseSettings({ comingSoon: "off" }, web).comingSoon).toBe(false);
    expect(parseSettings({ comingSoon: "on" }, web).comingSoon).toBe(true);
  });

  // Some refused rows miss by a single property: the token has 31 hexadecimal digits instead of
  // 32, and the session key has the right 15 characters but in upper case.
  it.each([
    ["serverUrl", "https://api.example.com/api/", true],
    ["serverUrl", "http://127.0.0.1:8080/api/", true],
    ["serverUrl", "http://localhost:8080/api/", true],
    ["serverUrl", "http://api.example.com/api/", false],
    ["serverUrl", "https://api.example.com/v1/", false],
    ["serverUrl", "not a url api/", false],
    ["websiteUrl", "http://golvia.app/", false],
    ["eventAnalyticsToken", "4f1c2b7e9a0d4c6e8b3a5f7d1e2c9b0", false],
    ["errorReportingDsn", "https://7d3e1f9a2b4c4e6f8a0b1c2d3e4f5a6b@errors.example.com/12", true],
    ["errorReportingDsn", "https://errors.example.com/12", false],
    ["sessionAnalyticsKey", "ABCDEFGHIJKLMNO", false],
    ["pushAppId", "not-a-uuid", false],
    ["facebookAppId", "abc", false],
    ["telemetryCollectorUrl", "http://localhost:8080/dev/telemetry", true],
    ["telemetryCollectorUrl", "ftp://collector", false],
    ["comingSoon", "maybe", false],
    ["requestTimeoutMs", "0", false],
  ] as const)("%s = %s is accepted: %s", (name, value, accepted) => {
    const run = () => parseSettings({ [name]: value }, web);
    if (accepted) {
      expect(run).not.toThrow();
    } else {
      // The class matters: a TypeError escaping from `new URL` would fail the row.
      expect(run).toThrow(SettingsError);
    }
  });

  it("resolves a collector path against the page's origin", () => {
    const settings = parseSettings({ telemetryCollectorUrl: "/dev/telemetry" }, web);
    expect(settings.telemetryCollectorUrl).toBe("http://localhost:4321/dev/telemetry");
    // With no origin to put before it, the path does not parse as a URL, and the error names the
    // variable.
    expect(() => parseSettings({ telemetryCollectorUrl: "/dev/telemetry" }, ios)).toThrow(
      /EXPO_PUBLIC_TELEMETRY_COLLECTOR_URL/,
    );
  });

  it("names the environment variable of a malformed setting", () => {
    // The address is https and parses; it is refused for lacking the "api/" ending.
    expect(() => parseSettings({ serverUrl: "https://x.example/" }, web)).toThrow(
      /EXPO_PUBLIC_SERVER_URL/,
    );
  });
});
