import { useEffect, useState } from "react";
import { loadAppFonts } from "./loadAppFonts";

/** True once the app's fonts have loaded or failed; the launch screen stays up until then. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
