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
