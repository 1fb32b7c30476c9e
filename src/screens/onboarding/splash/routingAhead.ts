import { storage } from "@/platform";
import { Actions, type AppDispatch } from "@/state";
import { dayText } from "@/texts/days";

import { firstRoute, type FirstRoute, ROUTING_KEYS, type StoredKeys } from "./firstRoute";

/** What the start-up routing began before the splash screen existed. */
export type RoutingAhead = {
  /** The stored keys, or null when they could not be read. */
  stored: Promise<StoredKeys | null>;
  /**
   * Settles once today's matches, asked for when the route is the tabs, have answered: true for
   * an answer that can be shown.
   */
  dayAnswered: Promise<boolean>;
};

let pending: RoutingAhead | null = null;

/**
 * Reads the stored keys as soon as the app starts (at once on the web) and sends what the first
 * route asks for: the user's record and, for the tabs, today's matches. The requests are on their
 * way while the first screen renders; the splash screen takes the rest of the routing. The first
 * screen's code, where it comes apart from the app's, starts loading at the same moment.
 */
export function startRoutingAhead(
  dispatch: AppDispatch,
  today: Date = new Date(),
  loadScreensFor: (route: FirstRoute["route"]) => void = () => {},
): void {
  const stored = storage.multiGet(ROUTING_KEYS).catch(() => null);
  const dayAnswered = stored.then((keys) => {
    const { route, fetchMe } = firstRoute(keys);
    loadScreensFor(route);
    if (fetchMe) void dispatch(Actions.fetchMe());
    return route === "Tabs"
      ? dispatch(Actions.fetchUserMatchesAhead(dayText(today)))
      : Promise.resolve(false);
  });
  pending = { stored, dayAnswered };
}

/** What `startRoutingAhead` began, handed over once: the next caller gets null. */
export function takeRoutingAhead(): RoutingAhead | null {
  const taken = pending;
  pending = null;
  return taken;
}
