export type RouteParams = Readonly<Record<string, unknown>>;

/**
 * The four moves that operations may make; the shell implements them over its navigation library,
 * so nothing in the state layer knows that library. A screen's navigator moves only while that
 * screen is on the stack: a move asked for after the user has left it is skipped.
 */
export type Navigator = {
  /** Back to the lowest entry of the route if there is one (merging params), else push it. */
  navigate(route: string, params?: RouteParams): void;
  /** Closes the screen that handed out this navigator. */
  goBack(): void;
  /** Swaps the top entry for the route. */
  replace(route: string, params?: RouteParams): void;
  /** The whole stack becomes one entry of the route. */
  reset(route: string): void;
};
