/**
 * What a page runs under, set through the DevTools protocol before it navigates: Chromium's CPU
 * slowed down and a phone's network, or the machine as it is. Each ratio compares the app and the
 * baseline under the same conditions.
 */
import type { CDPSession, Page } from "playwright-core";

export type Conditions = {
  name: string;
  /** 1 for the machine's own speed. */
  cpuSlowdown: number;
  network: { latencyMs: number; downKbps: number; upKbps: number } | null;
};

export const normal: Conditions = { name: "normal", cpuSlowdown: 1, network: null };

/** A mid-range phone on a mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const phone: Conditions = {
  name: "phone (CPU 4x slower, 150 ms, 1.6/0.75 Mbps)",
  cpuSlowdown: 4,
  network: { latencyMs: 150, downKbps: 1600, upKbps: 750 },
};

/** The phone's network alone, for flows whose figure is a count and a time. */
export const phoneNetwork: Conditions = { ...phone, name: "phone network", cpuSlowdown: 1 };

/** Bytes per second from kilobits per second, as the protocol takes them. */
const bytesPerSecond = (kbps: number) => (kbps * 1000) / 8;

export async function applyConditions(cdp: CDPSession, conditions: Conditions): Promise<void> {
  await cdp.send("Network.enable");
  if (conditions.cpuSlowdown !== 1) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: conditions.cpuSlowdown });
  }
  if (conditions.network !== null) {
    const { latencyMs, downKbps, upKbps } = conditions.network;
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: latencyMs,
      downloadThroughput: bytesPerSecond(downKbps),
      uploadThroughput: bytesPerSecond(upKbps),
    });
  }
}

/** One finished resource as the browser received it. */
export type Received = {
  url: string;
  /** Bytes on the wire, headers and compressed body. */
  bytes: number;
  encoding: string | null;
  /** The protocol's monotonic clock, in seconds. */
  finishedAt: number;
};

/**
 * Records every resource of the page as it finishes (documents, scripts, fonts, pictures, API
 * answers), with the bytes that crossed the wire. Call before the page navigates.
 */
export function recordReceived(cdp: CDPSession): {
  received: Received[];
  /** The monotonic time at which the first document request left, or null before it. */
  navigationAt: () => number | null;
} {
  const received: Received[] = [];
  const urls = new Map<string, string>();
  const encodings = new Map<string, string | null>();
  let navigationAt: number | null = null;
  cdp.on("Network.requestWillBeSent", (event) => {
    urls.set(event.requestId, event.request.url);
    if (navigationAt === null && event.type === "Document") navigationAt = event.timestamp;
  });
  cdp.on("Network.responseReceived", (event) => {
    const headers = Object.fromEntries(
      Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    encodings.set(event.requestId, headers["content-encoding"] ?? null);
  });
  cdp.on("Network.loadingFinished", (event) => {
    received.push({
      url: urls.get(event.requestId) ?? "",
      bytes: event.encodedDataLength,
      encoding: encodings.get(event.requestId) ?? null,
      finishedAt: event.timestamp,
    });
  });
  return { received, navigationAt: () => navigationAt };
}

/** Opens a protocol session on the page with the conditions applied. */
export async function underConditions(page: Page, conditions: Conditions): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await applyConditions(cdp, conditions);
  return cdp;
}
