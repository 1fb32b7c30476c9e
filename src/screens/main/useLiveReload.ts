import { useIsFocused } from "@react-navigation/native";
import { useEffect, useRef } from "react";

import { appForeground } from "@/platform";

/** How often what is live on screen is asked for again. */
export const LIVE_RELOAD_MS = 60_000;

/**
 * While `live` holds, the screen is focused and the app is shown: `reload` every minute, and
 * once at once when the app comes back to the foreground. Nothing runs otherwise.
 */
export function useLiveReload(live: boolean, reload: () => void): void {
  const focused = useIsFocused();
  // The latest reload, so that a new one (another day) neither restarts nor stops the minute.
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);

  useEffect(() => {
    if (!live || !focused) return undefined;
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer = setInterval(() => latest.current(), LIVE_RELOAD_MS);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (appForeground.isShown()) start();
    const removeListener = appForeground.onChange((shown) => {
      stop();
      if (!shown) return;
      latest.current();
      start();
    });
    return () => {
      removeListener();
      stop();
    };
  }, [live, focused]);
}
