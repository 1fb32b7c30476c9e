import { useEffect, useState } from "react";

import { parseKickOff } from "./formatKickOff";
import { predictionLock, type PredictionLock } from "./predictionLock";

// The longest delay a timer takes; a later change is looked at again when it fires.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

/**
 * The match's lock, moving with the clock. The countdown runs only for a kick-off that is still
 * ahead by this device's clock when the screen opens; a device whose clock disagrees with the
 * service keeps to what the service said.
 */
export function usePredictionLock(start: string, predictable: boolean): PredictionLock {
  const [kickOff] = useState(() => {
    const at = parseKickOff(start)?.getTime() ?? null;
    return predictable && at !== null && at > Date.now() ? at : null;
  });
  const [now, setNow] = useState(Date.now);
  const lock = predictionLock(predictable, kickOff, now);

  useEffect(() => {
    if (lock.changesIn === null) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(lock.changesIn, LONGEST_DELAY_MS));
    return () => clearTimeout(timer);
  }, [now, lock.changesIn]);

  return lock;
}
