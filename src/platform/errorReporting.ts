/*
 * Writes error reports, user context and extra context to the telemetry journal as text. Thrown
 * values pass through `describe`, and structured values go through `withoutCredentials` before
 * they are serialised. Both paths catch failures and use a fixed text instead, so a value that
 * cannot be serialised still leaves an entry.
 */
import { type Telemetry, telemetry } from "./telemetry";
import type { ErrorReporting } from "./types";
import { withoutCredentials } from "./withoutCredentials";

type Journal = Pick<Telemetry, "record">;

/**
 * The report's text: the error's message, or the error itself as text when it has none (an error
 * object by its stack, which begins with its name).
 */
function describe(error: unknown): string {
  // Reading a property can run a getter that throws, and `JSON.stringify` throws on cycles and
  // BigInt values.
  try {
    if (typeof error === "object" && error !== null) {
      const { message, name, stack } = error as Record<string, unknown>;
      if (typeof message === "string" && message !== "") return message;
      const title = typeof name === "string" && name !== "" ? name : "Error";
      if (typeof stack === "string" && stack !== "") {
        // A stack of "at load" with the name "TypeError" becomes "TypeError", a line break, then
        // "at load"; a stack that already starts with the name is kept as it is.
        return stack.startsWith(title) ? stack : `${title}\n${stack}`;
      }
      // Error fields are normally not enumerable, so serialising a bare error would usually give
      // just "{}".
      if (error instanceof Error) return title;
    }
    if (typeof error === "string") return error;
    // `JSON.stringify` returns undefined rather than text for a value such as a function, hence
    // the `String` fallback.
    return JSON.stringify(withoutCredentials(error)) ?? String(error);
  } catch {
    return "Unprintable error";
  }
}

export function createErrorReporting(journal: Journal): ErrorReporting {
  return {
    init: () => journal.record("errorReporting", "init", ""),
    setUserContext: (user) =>
      journal.record("errorReporting", "setUserContext", String(user?.email ?? "")),
    clearUserContext: () => journal.record("errorReporting", "clearUserContext", ""),
    setExtraContext(extra) {
      let text: string;
      try {
        text = JSON.stringify(withoutCredentials(extra)) ?? "";
      } catch {
        text = "";
      }
      journal.record("errorReporting", "setExtraContext", text);
    },
    clearExtraContext: () => journal.record("errorReporting", "clearExtraContext", ""),
    report: (error) => journal.record("errorReporting", "report", describe(error)),
  };
}

export const errorReporting: ErrorReporting = createErrorReporting(telemetry);
