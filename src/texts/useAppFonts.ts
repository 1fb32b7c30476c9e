import { startTransition, useEffect, useState } from "react";

import { loadAppFonts } from "./loadAppFonts";

/**
 * True once the app's fonts have loaded or failed; the launch screen stays up until then.
 * `started` is a load begun at start-up, which the hook waits for instead of loading again.
 */
export function useAppFonts(started?: Promise<void>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void (started ?? loadAppFonts()).then(() => {
      // What waits for the fonts is the whole app's first render: as a transition it is done in
      // short slices, so the page stays responsive and network answers are taken meanwhile.
      if (mounted) startTransition(() => setReady(true));
    });
    return () => {
      mounted = false;
    };
  }, [started]);
  return ready;
}
