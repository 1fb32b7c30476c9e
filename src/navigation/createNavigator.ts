import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from "@react-navigation/native";

import type { Navigator } from "./Navigator";

/** What the moves need of a navigation container: the root stack's state and a dispatch. */
export type NavigationTarget = {
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
};

type StackRoute = NavigationState["routes"][number];

/**
 * The stack after navigating to `route`: back to its lowest entry with the parameters merged,
 * or null when the stack holds no such entry and a new one is pushed.
 */
export function returnToLowest(
  state: NavigationState,
  route: string,
  params?: object,
): NavigationState | null {
  const at = state.routes.findIndex((entry) => entry.name === route);
  if (at < 0) return null;
  const routes = state.routes
    .slice(0, at + 1)
    .map((entry, index): StackRoute =>
      index === at && params !== undefined
        ? { ...entry, params: { ...(entry.params ?? {}), ...params } }
        : entry,
    );
  return { ...state, routes, index: at };
}

function holds(route: StackRoute, key: string): boolean {
  if (route.key === key) return true;
  const nested = route.state;
  return nested?.routes?.some((child) => holds(child as StackRoute, key)) ?? false;
}

/** The root stack's entry that is, or holds (a tab of `Tabs`), the screen of `key`. */
export function stackEntryOf(state: NavigationState, key: string): StackRoute | undefined {
  return state.routes.find((route) => holds(route, key));
}

/**
 * The four moves over React Navigation, acting on the root stack so that a move made while the
 * tabs are in front still reaches it. With an `owner` (the route key of the screen that hands the
 * navigator to its operations) a move is skipped once that screen has left the stack, and going
 * back closes that screen itself rather than whatever is on top: an answer that comes late never
 * moves the user away from where they went since.
 */
export function createNavigator(container: NavigationTarget, owner?: string): Navigator {
  const onStack = (
    make: (state: NavigationState, ownEntry: StackRoute | undefined) => NavigationAction,
  ): void => {
    const state = container.getRootState();
    if (state === undefined) return;
    const ownEntry = owner === undefined ? undefined : stackEntryOf(state, owner);
    if (owner !== undefined && ownEntry === undefined) return;
    container.dispatch({ ...make(state, ownEntry), target: state.key });
  };
  return {
    navigate(route, ...[params]) {
      onStack((state) => {
        const returned = returnToLowest(state, route, params);
        return returned === null ? StackActions.push(route, params) : CommonActions.reset(returned);
      });
    },
    goBack() {
      onStack((_, ownEntry) =>
        ownEntry === undefined
          ? StackActions.pop()
          : { ...StackActions.pop(), source: ownEntry.key },
      );
    },
    replace(route, ...[params]) {
      onStack(() => StackActions.replace(route, params));
    },
    reset(route) {
      onStack(() => CommonActions.reset({ index: 0, routes: [{ name: route }] }));
    },
  };
}
