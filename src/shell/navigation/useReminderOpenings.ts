import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";
import { useStore } from "react-redux";

import type { RootStackParamList } from "@/navigation/routes";
import { notifications, type ReminderData } from "@/platform";
import { Actions, type AppDispatch, type RootState, selectReminderMatch } from "@/state";

/**
 * A tapped reminder opens its match's Match screen above the tabs. A tap that comes before the
 * tabs are shown (a phone started by it) waits for them; call the returned function on every
 * change of the navigation state.
 */
export function useReminderOpenings(
  container: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  const store = useStore<RootState>();
  const pending = useRef<ReminderData | null>(null);

  const openPending = useCallback(() => {
    const data = pending.current;
    if (data === null || !container.isReady()) return;
    const state = container.getRootState() as NavigationState | undefined;
    if (state === undefined) return;
    const tabs = state.routes.findIndex((route) => route.name === "Tabs");
    if (tabs < 0) return;
    pending.current = null;
    const match = selectReminderMatch(store.getState(), data);
    if (match === null) return;
    const dispatch = store.dispatch as AppDispatch;
    const params: RootStackParamList["Match"] = {
      match,
      season: { id: data.seasonId },
      refresh: () => dispatch(Actions.reloadDayOfReminder(data)),
    };
    // Whatever was above the tabs gives way: an open Match screen keeps the match it opened with.
    const opened: NavigationState["routes"][number] = {
      key: `Match-reminder-${data.matchId}-${Date.now()}`,
      name: "Match",
      params,
    };
    const next: NavigationState = {
      ...state,
      index: tabs + 1,
      routes: [...state.routes.slice(0, tabs + 1), opened],
    };
    container.dispatch({ ...CommonActions.reset(next), target: state.key });
  }, [container, store]);

  useEffect(
    () =>
      notifications.onOpen((data) => {
        pending.current = data;
        openPending();
      }),
    [openPending],
  );

  return openPending;
}
