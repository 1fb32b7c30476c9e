import type { LinkingOptions, NavigationState, PartialState } from "@react-navigation/native";

import type { RootStackParamList, RouteName, TabParamList } from "./routes";

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState["routes"][number];
type TabName = keyof TabParamList;
/** A stack to reset to, its entries without keys. */
export type StackState = PartialState<NavigationState>;

const TAB_PATHS: Record<TabName, string> = {
  Matches: "/matches",
  Competitions: "/competitions",
  Ranking: "/ranking",
  Profile: "/profile",
};

// Routes whose parameters are records show only the record's id; the rest carry nothing in the
// address (an e-mail address or a code never goes into a URL).
const PLAIN_PATHS: Record<
  Exclude<RouteName, "SplashScreen" | "Tabs" | "Competition" | "Match">,
  string
> = {
  IntroSlider: "/intro",
  Login: "/login",
  LoginWithEmail: "/login/email",
  SignupWithEmail: "/signup/email",
  ForgotPassword: "/login/forgot-password",
  ResetPasswordStep: "/login/new-password",
  ChooseTeam: "/choose-team",
  ChooseCompetition: "/choose-competition",
  ExclusiveCompetitions: "/competitions/exclusive",
  Settings: "/settings",
  Rules: "/rules",
};

const isTab = (name: unknown): name is TabName =>
  typeof name === "string" && Object.hasOwn(TAB_PATHS, name);

function focused(state: AnyState | undefined): AnyRoute | undefined {
  if (state === undefined) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function param(route: AnyRoute, name: string): unknown {
  const params = route.params as Record<string, unknown> | undefined;
  return params?.[name];
}

function recordId(route: AnyRoute, name: string): string | null {
  const record = param(route, name) as { id?: unknown } | undefined;
  const id = record?.id;
  return typeof id === "number" || typeof id === "string" ? encodeURIComponent(String(id)) : null;
}

function tabOf(route: AnyRoute): TabName {
  const shown = focused(route.state as AnyState | undefined)?.name ?? param(route, "screen");
  return isTab(shown) ? shown : "Matches";
}

/** The address of the route in front; the splash screen keeps the one it was opened with. */
export function pathFromState(state: AnyState): string {
  const route = focused(state);
  if (route === undefined) return "/";
  const name = route.name as RouteName;
  switch (name) {
    case "SplashScreen": {
      const from = param(route, "from");
      return typeof from === "string" ? from : "/";
    }
    case "Tabs":
      return TAB_PATHS[tabOf(route)];
    case "Competition": {
      const id = recordId(route, "competition");
      return id === null ? TAB_PATHS.Competitions : `${TAB_PATHS.Competitions}/${id}`;
    }
    case "Match": {
      const id = recordId(route, "match");
      return id === null ? TAB_PATHS.Matches : `${TAB_PATHS.Matches}/${id}`;
    }
    default:
      return PLAIN_PATHS[name];
  }
}

/** The path alone: no scheme, query or trailing slash, always with its leading slash. */
export function normalPath(path: string): string {
  const bare = path.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").split(/[?#]/)[0] ?? "";
  const trimmed = bare.replace(/\/+$/, "");
  return trimmed.startsWith("/") ? trimmed : `/${trimmed}`;
}

/**
 * An address that the app's own history does not hold (a reload, a link from outside) opens the
 * splash screen with it, so the start-up routing decides again where it lands.
 */
export function stateFromPath(path: string): StackState | undefined {
  const from = normalPath(path);
  if (from === "/") return undefined;
  return { routes: [{ name: "SplashScreen", params: { from } }] };
}

/** The tab whose screen the address shows, or which opened the screen it shows. */
function tabFor(path: string): TabName | null {
  const found = Object.entries(TAB_PATHS).find(
    ([, tabPath]) => path === tabPath || path.startsWith(`${tabPath}/`),
  );
  if (found !== undefined) return found[0] as TabName;
  // Settings and the rules it opens lie over the Profile tab.
  return path === PLAIN_PATHS.Settings || path === PLAIN_PATHS.Rules ? "Profile" : null;
}

/**
 * The stack the start-up routing resets to: its first route, and when that is the tabs, the tab
 * of the address. A screen above the tabs is not rebuilt, since it may need a record that an
 * address does not carry, and an entry the browser's history lacks would trap Back; its tab is
 * shown instead.
 */
export function landingState(first: RouteName, from: string | null | undefined): StackState {
  const tab = landingTab(first, from);
  return {
    index: 0,
    routes: [tab === null ? { name: first } : { name: first, params: { screen: tab } }],
  };
}

/** The tab of the address that the landing shows, when it lands on the tabs; null for the first. */
function landingTab(first: RouteName, from: string | null | undefined): TabName | null {
  return first === "Tabs" && typeof from === "string" ? tabFor(normalPath(from)) : null;
}

/** Whether the start-up routing's landing (see `landingState`) shows the Matches tab. */
export function landsOnMatches(first: RouteName, from: string | null | undefined): boolean {
  return first === "Tabs" && (landingTab(first, from) ?? "Matches") === "Matches";
}

/** Every route has an address on the web and under the app's scheme on phones. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ["golvia://"],
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};
