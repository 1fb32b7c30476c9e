import type { BareRoute, ParamsOf, RouteName } from "./routeParams";

/**
 * The four moves that operations may make; the shell implements them over its navigation library,
 * so nothing in the state layer knows that library. A screen's navigator moves only while that
 * screen is on the stack: a move asked for after the user has left it is skipped. The moves are
 * typed over the route list, so a route's name and its parameters are checked where they are made.
 */
export type Navigator = {
  /** Back to the lowest entry of the route if there is one (merging params), else push it. */
  navigate<R extends RouteName>(route: R, ...params: ParamsOf<R>): void;
  /** Closes the screen that handed out this navigator. */
  goBack(): void;
  /** Swaps the top entry for the route. */
  replace<R extends RouteName>(route: R, ...params: ParamsOf<R>): void;
  /** The whole stack becomes one entry of the route. */
  reset(route: BareRoute): void;
};
