/*
 * Tests the translation between navigation states and addresses, and the choice of the start-up
 * stack, as plain function calls without a rendered app. `pathFromState` turns the front route
 * into an address, and `stateFromPath` turns an outside address into a splash screen that carries
 * it as `from`. `landingState` then takes the first route and that `from` and picks the tab to
 * show.
 */
import type { NavigationState, PartialState } from "@react-navigation/native";

import { landingState, pathFromState, stateFromPath } from "./linking";

type Route = PartialState<NavigationState>["routes"][number];
/**
 * Puts the last route in front. With Matches and Ranking the index is 1, which is why the first
 * row below expects "/ranking".
 */
const stack = (...routes: Route[]): PartialState<NavigationState> => ({
  index: routes.length - 1,
  routes,
});
/**
 * Writes a landing as text such as "Tabs/Ranking"; an entry without a `screen` parameter shows as
 * its bare name.
 */
const names = (state: PartialState<NavigationState>) =>
  state.routes.map((route) => {
    const tab = (route.params as { screen?: string } | undefined)?.screen;
    return tab === undefined ? route.name : `${route.name}/${tab}`;
  });

describe("addresses of the routes", () => {
  it.each<[string, Route[], string]>([
    [
      "the tab in front",
      [{ name: "Tabs", state: stack({ name: "Matches" }, { name: "Ranking" }) }],
      "/ranking",
    ],
    ["a tab not yet drawn", [{ name: "Tabs", params: { screen: "Profile" } }], "/profile"],
    ["the tabs before any tab", [{ name: "Tabs" }], "/matches"],
    [
      "a competition by its id only",
      [{ name: "Tabs" }, { name: "Competition", params: { competition: { id: 3, name: "Cup" } } }],
      "/competitions/3",
    ],
    [
      "a match by its id only",
      [{ name: "Match", params: { match: { id: "m 5" } } }],
      "/matches/m%205",
    ],
    [
      "the new-password step, without its e-mail or message",
      [{ name: "ResetPasswordStep", params: { email: "fan@example.com", message: "sent" } }],
      "/login/new-password",
    ],
    ["the e-mail log-in", [{ name: "Login" }, { name: "LoginWithEmail" }], "/login/email"],
    ["the scoring rules over Settings", [{ name: "Settings" }, { name: "Rules" }], "/rules"],
    [
      "the splash screen, keeping the opening address",
      [{ name: "SplashScreen", params: { from: "/settings" } }],
      "/settings",
    ],
    ["the first splash screen", [{ name: "SplashScreen" }], "/"],
  ])("%s", (_, routes, path) => {
    // Only the front route shapes the address: Login below LoginWithEmail, or Settings below
    // Rules, leaves no trace in it.
    expect(pathFromState(stack(...routes))).toBe(path);
  });
});

describe("an address the app's history does not hold", () => {
  it.each([
    ["/competitions/3", "/competitions/3"],
    ["golvia://competitions/3/?tab=1", "/competitions/3"],
    ["/login/email#top", "/login/email"],
  ])("%s opens the splash screen with %s", (path, from) => {
    // The second row loses its scheme, its query and then its trailing slash, and gains a leading
    // slash.
    expect(stateFromPath(path)).toEqual({ routes: [{ name: "SplashScreen", params: { from } }] });
  });

  it("leaves the root address to the first route", () => {
    expect(stateFromPath("/")).toBeUndefined();
    // A bare scheme leaves an empty path, which becomes "/" once the leading slash is added, so
    // both calls take the same way out.
    expect(stateFromPath("golvia://")).toBeUndefined();
  });
});

describe("where the start-up routing lands", () => {
  it.each([
    // A signed-in user: the tab of the address, or the tab that opened the screen it shows.
    ["Tabs", "/competitions/3", ["Tabs/Competitions"]],
    ["Tabs", "/competitions/exclusive", ["Tabs/Competitions"]],
    ["Tabs", "/matches/5", ["Tabs/Matches"]],
    ["Tabs", "/ranking/", ["Tabs/Ranking"]],
    ["Tabs", "/settings", ["Tabs/Profile"]],
    ["Tabs", "/rules", ["Tabs/Profile"]],
    ["Tabs", "/login/email", ["Tabs"]],
    ["Tabs", "/nowhere", ["Tabs"]],
    ["Tabs", null, ["Tabs"]],
    // Anyone else lands where the stored keys say, whatever the address.
    ["IntroSlider", "/matches/5", ["IntroSlider"]],
    ["IntroSlider", "/signup/email", ["IntroSlider"]],
    ["ChooseTeam", "/competitions/3", ["ChooseTeam"]],
    ["ChooseCompetition", "/profile", ["ChooseCompetition"]],
  ] as const)("%s at %s → %j", (first, from, expected) => {
    const state = landingState(first, from);
    // Each list holds one name because no screen above the tabs is rebuilt: "/competitions/3"
    // gives the Competitions tab, not the competition. A plain "Tabs" means that the address
    // picked no tab.
    expect(names(state)).toEqual(expected);
    expect(state.index).toBe(0);
  });
});
