import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from "@react-navigation/native";

import type { Navigator, RouteParams } from "@/state";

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
  params?: RouteParams,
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

/**
 * The four moves over React Navigation. Every action names the root stack as its target, so a
 * move made while the tabs are in front still acts on the stack, and an operation that ends
 * after its screen is gone still moves the app.
 */
export function createNavigator(container: NavigationTarget): Navigator {
  const onStack = (make: (state: NavigationState) => NavigationAction): void => {
    const state = container.getRootState();
    if (state === undefined) return;
    container.dispatch({ ...make(state), target: state.key });
  };
  return {
    navigate(route, params) {
      onStack((state) => {
        const returned = returnToLowest(state, route, params);
        return returned === null ? StackActions.push(route, params) : CommonActions.reset(returned);
      });
    },
    goBack() {
      onStack(() => CommonActions.goBack());
    },
    replace(route, params) {
      onStack(() => StackActions.replace(route, params));
    },
    reset(route) {
      onStack(() => CommonActions.reset({ index: 0, routes: [{ name: route }] }));
    },
  };
}
