import { useCallback, useRef, useState } from "react";

import { type AppAction, type AppDispatch, type AppThunk, useAppDispatch } from "@/state";

export type Ending = "succeeded" | "failed";

/**
 * Runs an operation and tells how it ended. Its start action names its family; the family's
 * failure or success action ends it, whether it comes from this run or from the run again after
 * a token recovery, because everything the operation dispatches, later runs included, passes here.
 */
export function withEnding(operation: AppThunk, onEnding: (ending: Ending) => void): AppThunk {
  return (dispatch, getState, services) => {
    let family: string | null = null;
    let ended = false;
    const watching = ((action: AppAction | AppThunk<unknown>) => {
      if (typeof action === "function") return action(watching, getState, services);
      const type = String(action.type);
      if (family === null && type.endsWith("_Start")) family = type.slice(0, -"_Start".length);
      const result = dispatch(action);
      // Told once the store holds what the ending brought.
      if (
        !ended &&
        family !== null &&
        (type === `${family}_Failed` || type === `${family}_Success`)
      ) {
        ended = true;
        onEnding(type.endsWith("_Failed") ? "failed" : "succeeded");
      }
      return result;
    }) as AppDispatch;
    return operation(watching, getState, services);
  };
}

/**
 * The loads of a screen by name, and which of them failed: only the latest load of a name
 * counts, and starting one clears its failure.
 */
export function useFailedLoads<Name extends string>() {
  const dispatch = useAppDispatch();
  const [failed, setFailed] = useState<Partial<Record<Name, boolean>>>({});
  const latest = useRef<Partial<Record<Name, number>>>({});

  const load = useCallback(
    (name: Name, operation: AppThunk, onEnding?: (ending: Ending) => void) => {
      const run = (latest.current[name] ?? 0) + 1;
      latest.current[name] = run;
      setFailed((current) => (current[name] ? { ...current, [name]: false } : current));
      void dispatch(
        withEnding(operation, (ending) => {
          if (latest.current[name] !== run) return;
          setFailed((current) => ({ ...current, [name]: ending === "failed" }));
          onEnding?.(ending);
        }),
      );
    },
    [dispatch],
  );

  const hasFailed = useCallback((name: Name) => failed[name] === true, [failed]);
  return { load, hasFailed };
}
