import { reloadAppAsync } from "expo";
import { I18nManager } from "react-native";

import type { LayoutDirection } from "./types";

let runDirection: boolean | null = null;

/** Phones: the platform keeps the forced direction itself; a reload brings it into force. */
export const layoutDirection: LayoutDirection = {
  isRTL() {
    runDirection ??= I18nManager.isRTL;
    return runDirection;
  },
  forceRTL(on) {
    I18nManager.forceRTL(on);
  },
  allowRTL(allow) {
    I18nManager.allowRTL(allow);
  },
  restart() {
    reloadAppAsync("layout direction changed").catch(() => undefined);
  },
};
