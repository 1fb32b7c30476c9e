import { type Telemetry, telemetry } from "./telemetry";
import type { ErrorReporting } from "./types";
import { withoutCredentials } from "./withoutCredentials";

type Journal = Pick<Telemetry, "record">;

/** The report's text: the error's message, or the error itself as text when it has none. */
function describe(error: unknown): string {
  try {
    if (error instanceof Error) return error.message !== "" ? error.message : error.name;
    if (typeof error === "object" && error !== null && "message" in error) {
      const { message } = error as { message: unknown };
      if (typeof message === "string" && message !== "") return message;
    }
    if (typeof error === "string") return error;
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
    setExtraContext(extra) {
      let text: string;
      try {
        text = JSON.stringify(withoutCredentials(extra)) ?? "";
      } catch {
        text = "";
      }
      journal.record("errorReporting", "setExtraContext", text);
    },
    report: (error) => journal.record("errorReporting", "report", describe(error)),
  };
}

export const errorReporting: ErrorReporting = createErrorReporting(telemetry);
