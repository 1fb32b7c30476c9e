import { platformKeys } from "./platformKeys";
import type { LayoutDirection } from "./types";

// react-native-web's I18nManager is a stub, so the page keeps the direction itself, the way a
// phone does: forced right to left, or right to left allowed and the browser's language written so.
type Preference = { forceRTL: boolean; allowRTL: boolean };

const RTL_LANGUAGES = new Set(["ar", "fa", "he", "ur"]);
const DEFAULT_PREFERENCE: Preference = { forceRTL: false, allowRTL: true };

function readPreference(): Preference {
  try {
    const raw: unknown = JSON.parse(
      window.localStorage.getItem(platformKeys.layoutDirection) ?? "null",
    );
    if (typeof raw === "object" && raw !== null) {
      const { forceRTL, allowRTL } = raw as Record<string, unknown>;
      return {
        forceRTL: forceRTL === true,
        allowRTL: typeof allowRTL === "boolean" ? allowRTL : DEFAULT_PREFERENCE.allowRTL,
      };
    }
  } catch {
    // A damaged or unavailable store reads as the default.
  }
  return DEFAULT_PREFERENCE;
}

function writePreference(change: Partial<Preference>): void {
  try {
    const next = { ...readPreference(), ...change };
    window.localStorage.setItem(platformKeys.layoutDirection, JSON.stringify(next));
  } catch {
    // Private modes may refuse storage; the choice then lasts only for this page.
  }
}

function browserWritesRTL(): boolean {
  const language = (typeof navigator === "undefined" ? "" : navigator.language) || "";
  return RTL_LANGUAGES.has(language.toLowerCase().split("-")[0] ?? "");
}

let runDirection: boolean | null = null;

function decideDirection(): boolean {
  const { forceRTL, allowRTL } = readPreference();
  const rtl = forceRTL || (allowRTL && browserWritesRTL());
  document.documentElement.dir = rtl ? "rtl" : "ltr";
  document.documentElement.lang = rtl ? "ar" : "en";
  return rtl;
}

export const layoutDirection: LayoutDirection = {
  isRTL() {
    runDirection ??= decideDirection();
    return runDirection;
  },
  forceRTL(on) {
    writePreference({ forceRTL: on });
  },
  allowRTL(allow) {
    writePreference({ allowRTL: allow });
  },
  // A restart starts the app afresh, as on a phone: at its first address, not the screen's.
  restart() {
    window.location.replace("/");
  },
};
