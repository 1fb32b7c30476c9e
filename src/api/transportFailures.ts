import { withoutCredentials } from "@/platform/withoutCredentials";

/** What the HTTP clients say when the service cannot be reached at all; such failures go unreported. */
const unreachableTexts = new Set([
  // React Native
  "TypeError: Network request failed",
  // browsers, for the web build
  "TypeError: Failed to fetch",
  "TypeError: NetworkError when attempting to fetch resource.",
  "TypeError: Load failed",
]);

export function isUnreachable(error: unknown): boolean {
  try {
    return unreachableTexts.has(String(error));
  } catch {
    return false;
  }
}

/** The error's message, or null when it carries none. */
export function messageOf(error: unknown): string | null {
  if (typeof error !== "object" || error === null || !("message" in error)) return null;
  const { message } = error as { message: unknown };
  return typeof message === "string" && message !== "" ? message : null;
}

/**
 * The error as a report may carry it when it has no message: its name and stack, and its own
 * fields without the credential ones (an error may hold the request that failed).
 */
export function reportableError(error: unknown): unknown {
  if (typeof error !== "object" || error === null || !("stack" in error || "name" in error)) {
    return withoutCredentials(error);
  }
  const { name, stack } = error as { name?: unknown; stack?: unknown };
  const copy = Object.assign(new Error(""), withoutCredentials({ ...error }));
  copy.name = typeof name === "string" && name !== "" ? name : "Error";
  copy.stack = typeof stack === "string" ? stack : copy.name;
  return copy;
}

/** A late answer of a session that has ended since; dropped, never reported. */
export class SessionEnded extends Error {
  constructor() {
    super("The session ended before the answer was read");
    this.name = "SessionEnded";
  }
}

export class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = "RequestTimeout";
  }
}

export class RefusedAddress extends Error {
  constructor(origin: string) {
    super(`Refused a page link outside the service (${origin})`);
    this.name = "RefusedAddress";
  }
}

/** "scheme://host[:port]" of an absolute address, lower-cased; null when it is not one. */
export function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (match === null || match[1] === undefined || match[2] === undefined || match[2] === "") {
    return null;
  }
  return `${match[1]}://${match[2]}`.toLowerCase();
}
