/*
 * Checks the translation between navigation states and addresses in both directions, and then the
 * stack that a start lands on. Small helpers keep the cases to plain lists: `stack` wraps routes
 * into a partial state for `pathFromState`, and `names` flattens what `landingState` returns into
 * strings that a table can compare. The groups follow an address through a start: it first becomes
 * a splash route carrying `from`, and such a `from` is then what `landingState` weighs against the
 * first route.
 */
import type { NavigationState, PartialState } from "@react-navigation/native";

import { landingState, pathFromState, stateFromPath } from "./linking";

type Route = PartialState<NavigationState>["routes"][number];
/**
 * The last route given is the one in front: with Matches and Ranking the index is 1, which is why
 * that case expects /ranking.
 */
const stack = (...routes: Route[]): PartialState<NavigationState> => ({
  index: routes.length - 1,
  routes,
});
/**
 * Writes a route as its name plus the tab in its `params.screen`, so Tabs with the screen Profile
 * becomes "Tabs/Profile". A tab held in a nested `state` is not read and would show as plain
 * "Tabs".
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
    [
      "the splash screen, keeping the opening address",
      [{ name: "SplashScreen", params: { from: "/settings" } }],
      "/settings",
    ],
    ["the first splash screen", [{ name: "SplashScreen" }], "/"],
  ])("%s", (_, routes, path) => {
    expect(pathFromState(stack(...routes))).toBe(path);
  });
});

describe("an address the app's history does not hold", () => {
  it.each([
    ["/competitions/3", "/competitions/3"],
    ["golvia://competitions/3/?tab=1", "/competitions/3"],
    ["/login/email#top", "/login/email"],
  ])("%s opens the splash screen with %s", (path, from) => {
    expect(stateFromPath(path)).toEqual({ routes: [{ name: "SplashScreen", params: { from } }] });
  });

  it("leaves the root address to the first route", () => {
    expect(stateFromPath("/")).toBeUndefined();
    expect(stateFromPath("golvia://")).toBeUndefined();
  });
});

describe("where the start-up routing lands", () => {
  // A row holds the first route, the address and the expected stack from bottom to top. The
  // new-password address ends at ForgotPassword, since ResetPasswordStep takes an e-mail and a
  // message that its address does not carry.
  it.each([
    // A signed-in user: the tab again, or the screen that needs no record.
    ["Tabs", "/competitions/3", ["Tabs/Competitions"]],
    ["Tabs", "/matches/5", ["Tabs/Matches"]],
    ["Tabs", "/ranking", ["Tabs/Ranking"]],
    ["Tabs", "/settings", ["Tabs/Profile", "Settings"]],
    ["Tabs", "/competitions/exclusive", ["Tabs/Competitions", "ExclusiveCompetitions"]],
    ["Tabs", "/login/email", ["Tabs"]],
    // A visitor: the sign-in screens again, never a main screen.
    ["IntroSlider", "/matches/5", ["IntroSlider"]],
    ["IntroSlider", "/signup/email", ["IntroSlider", "Login", "SignupWithEmail"]],
    [
      "IntroSlider",
      "/login/new-password",
      ["IntroSlider", "Login", "LoginWithEmail", "ForgotPassword"],
    ],
    // The first-run steps come first, whatever the address.
    ["ChooseTeam", "/competitions/3", ["ChooseTeam"]],
    ["ChooseCompetition", "/login", ["ChooseCompetition"]],
    ["Tabs", null, ["Tabs"]],
    ["Tabs", "/nowhere", ["Tabs"]],
  ] as const)("%s at %s → %j", (first, from, expected) => {
    const state = landingState(first, from);
    expect(names(state)).toEqual(expected);
    // The top screen must be in front with the others beneath it to go back to: two names, as for
    // /settings, mean index 1.
    expect(state.index).toBe(expected.length - 1);
  });
});
