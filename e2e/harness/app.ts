/**
 * Journeys run the exported web app, served by the local service with fresh demo data,
 * in Chromium at a phone's size.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";

import { atRest } from "./atRest";
import { launchChromium } from "./chromium";
import { exportWeb, rootDir, settingsKey, type BuildSettings } from "../../scripts/webExport";
import { startServer, type ServerOptions } from "../../server/app";

const VIEWPORT = { width: 375, height: 812 };
export const screenshotDir = join(rootDir, "e2e", "screenshots");

/** The demo build: no "Coming Soon" notice, telemetry to the local collector. */
export const demoBuild: BuildSettings = {
  COMING_SOON: "off",
  TELEMETRY_COLLECTOR_URL: "/dev/telemetry",
};
/** The release build: as shipped, with the notice on. */
export const releaseBuild: BuildSettings = {
  COMING_SOON: "on",
  TELEMETRY_COLLECTOR_URL: "/dev/telemetry",
};

/** Builds once per set of settings; later journeys with the same settings reuse it. */
export async function buildWeb(settings: BuildSettings): Promise<string> {
  const outDir = join(rootDir, "e2e", ".builds", settingsKey(settings));
  await exportWeb(outDir, settings);
  return outDir;
}

/** Where the web layer keeps the forced direction, as a phone keeps it across restarts. */
export const directionKey = "golvia.platform.layoutDirection";

/** Runs in the page: what the layer's forceRTL(true) and allowRTL(true) store. */
export function forceRightToLeft(key: string): void {
  window.localStorage.setItem(key, JSON.stringify({ forceRTL: true, allowRTL: true }));
}

export type AppSession = {
  baseUrl: string;
  /** The service's database folder, for a journey that adds rows of its own. */
  dataDir: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the app (or a path of the service) and waits for the page to load. */
  open(path?: string): Promise<void>;
  /** Saves a picture of the page once nothing on it moves. */
  screenshot(name: string): Promise<string>;
  api<T>(path: string, init?: RequestInit): Promise<T>;
  close(): Promise<void>;
};

/**
 * A phone-sized context; outside addresses (web site, store pages) answer with a stub page,
 * since the network is closed.
 */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>outside</title>" }),
  );
  return context;
}

export async function startApp(
  settings: BuildSettings,
  options: {
    rtl?: boolean;
    /** Options of the local service beyond the journeys' defaults. */
    service?: Partial<ServerOptions>;
  } = {},
): Promise<AppSession> {
  const webDir = await buildWeb(settings);
  const dataDir = mkdtempSync(join(tmpdir(), "golvia-e2e-"));
  const service = await startServer({
    ...options.service,
    port: 0,
    webDir,
    dataDir,
    dev: true,
    reset: true,
  });
  const browser = await launchChromium();
  const context = await newPhoneContext(browser);
  if (options.rtl) await context.addInitScript(forceRightToLeft, directionKey);
  const page = await context.newPage();
  const baseUrl = service.url;
  mkdirSync(screenshotDir, { recursive: true });

  return {
    baseUrl,
    dataDir,
    browser,
    context,
    page,
    async open(path = "/") {
      await page.goto(new URL(path, baseUrl).toString(), { waitUntil: "load" });
    },
    async screenshot(name) {
      // The launch picture covers the page until the fonts are in.
      await page.locator("#launch-screen").waitFor({ state: "detached" });
      await atRest(page);
      const path = join(screenshotDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async api<T>(path: string, init?: RequestInit) {
      const response = await fetch(new URL(path, baseUrl), init);
      return (await response.json()) as T;
    },
    async close() {
      await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
