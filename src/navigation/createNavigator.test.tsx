/*
 * Exercises `createNavigator` against a rendered app: a case seeds the root stack, makes a move
 * inside `act` and compares the stack afterwards. The first group uses navigators without an
 * owner, which act on the stack as they find it. The second binds them to a screen's route key and
 * checks when a move is skipped and which entry going back closes; its last case calls
 * `stackEntryOf` on a bare state instead. Each group opens one scripted server before its cases
 * and closes it after them, while a rendering case makes its own store and unmounts its app.
 */
import type { NavigationState } from "@react-navigation/native";
import { act } from "@testing-library/react-native";

import { startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { renderApp, stackOf } from "@/shell/testing/renderApp";
import { createTestStore } from "@/state/testing/createTestStore";

import { createNavigator, stackEntryOf } from "./createNavigator";
import type { RouteName } from "./routes";

type Entry = { name: RouteName; params?: object };

describe("the navigator's four moves", () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  // `entriesNow` reads the root state afresh at each call, so a case can compare entries before
  // and after a move. The navigator gets no owner, so none of its moves is skipped because a
  // screen has left.
  function appWith(...entries: Entry[]) {
    const app = renderApp(createTestStore(server).store, { initialState: stackOf(...entries) });
    const navigator = createNavigator(app.ref);
    const entriesNow = () => app.ref.getRootState()?.routes ?? [];
    return { ...app, navigator, entriesNow };
  }

  it("returns from LoginWithEmail to the SignupWithEmail entry below instead of pushing one", () => {
    const app = appWith({ name: "Login" }, { name: "SignupWithEmail" }, { name: "LoginWithEmail" });
    // Taken before the move, because the names alone would also match if a new entry of the same
    // route had replaced the old one.
    const signupKey = app.entriesNow()[1]?.key;
    act(() => app.navigator.navigate("SignupWithEmail"));
    expect(app.stack()).toEqual(["Login", "SignupWithEmail"]);
    // The very entry: the screen keeps its state.
    expect(app.entriesNow()[1]?.key).toBe(signupKey);
    expect(app.getByTestId("blank-SignupWithEmail")).toBeTruthy();
    app.unmount();
  });

  it("returns to the lowest of several entries and merges the parameters into it", () => {
    const app = appWith(
      { name: "Login" },
      { name: "ResetPasswordStep", params: { email: "a@b.c", message: "first" } },
      { name: "ForgotPassword" },
      { name: "ResetPasswordStep", params: { email: "x@y.z", message: "second" } },
    );
    // Parameters that a move leaves out are kept; the route list asks for both, so this move
    // is made past its types.
    const untyped = app.navigator.navigate as (route: string, params: object) => void;
    // The route stands at 1 and 3. `returnToLowest` picks index 1, cuts the stack after it and
    // spreads the new message over that entry's parameters, so its own e-mail stays and the upper
    // entry's parameters are dropped.
    act(() => untyped("ResetPasswordStep", { message: "again" }));
    expect(app.stack()).toEqual(["Login", "ResetPasswordStep"]);
    expect(app.entriesNow()[1]?.params).toEqual({ email: "a@b.c", message: "again" });
    app.unmount();
  });

  it("pushes a route that is not in the stack, with its parameters", () => {
    const app = appWith({ name: "Login" }, { name: "LoginWithEmail" });
    act(() => app.navigator.navigate("ForgotPassword"));
    // This move finds three entries, none of them the route it asks for, so the new one lands at
    // index 3.
    act(() => app.navigator.navigate("ResetPasswordStep", { email: "a@b.c", message: "m" }));
    expect(app.stack()).toEqual(["Login", "LoginWithEmail", "ForgotPassword", "ResetPasswordStep"]);
    expect(app.entriesNow()[3]?.params).toEqual({ email: "a@b.c", message: "m" });
    app.unmount();
  });

  // From Settings over Tabs the moves differ in what survives: going back leaves Tabs, replacing
  // swaps only Settings, and a reset keeps neither entry.
  it.each([
    ["goBack", (nav: ReturnType<typeof createNavigator>) => nav.goBack(), ["Tabs"]],
    [
      "replace",
      (nav: ReturnType<typeof createNavigator>) => nav.replace("Login"),
      ["Tabs", "Login"],
    ],
    ["reset", (nav: ReturnType<typeof createNavigator>) => nav.reset("ChooseTeam"), ["ChooseTeam"]],
  ] as const)("%s acts on the stack", (_, move, expected) => {
    const app = appWith({ name: "Tabs" }, { name: "Settings" });
    act(() => move(app.navigator));
    expect(app.stack()).toEqual(expected);
    app.unmount();
  });
});

describe("a screen's navigator", () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());

  type Move = (nav: ReturnType<typeof createNavigator>) => void;
  // Each of these moves would change a stack of Tabs and Competition if it were carried out, so
  // finding that stack unchanged shows that the move was skipped.
  const moves: [string, Move][] = [
    ["navigate", (nav) => nav.navigate("Settings")],
    ["goBack", (nav) => nav.goBack()],
    ["replace", (nav) => nav.replace("Login")],
    ["reset", (nav) => nav.reset("ChooseTeam")],
  ];

  it.each(moves)("skips %s once its screen has left the stack", (_, move) => {
    const app = renderApp(createTestStore(server).store, {
      initialState: stackOf({ name: "Tabs" }, { name: "Competition" }, { name: "Match" }),
    });
    // Read while Match is still on the stack; once it has been closed, its key can no longer be
    // found there.
    const matchKey = app.ref.getRootState()?.routes[2]?.key ?? "";
    const navigator = createNavigator(app.ref, matchKey);
    // Goes through the container, not the navigator under test, so that Match leaves without its
    // owner's doing.
    act(() => app.ref.goBack());
    act(() => move(navigator));
    expect(app.stack()).toEqual(["Tabs", "Competition"]);
    app.unmount();
  });

  it("closes its own screen, not the one that has come over it", () => {
    const app = renderApp(createTestStore(server).store, {
      initialState: stackOf({ name: "Tabs" }, { name: "Match" }, { name: "Settings" }),
    });
    const matchKey = app.ref.getRootState()?.routes[1]?.key ?? "";
    // Match lies at index 1, under Settings. A plain pop would take Settings away; the pop that
    // carries Match's key as its `source` removes Match and leaves Settings in front.
    act(() => createNavigator(app.ref, matchKey).goBack());
    expect(app.stack()).toEqual(["Tabs", "Settings"]);
    app.unmount();
  });

  it("of a tab belongs to the Tabs entry that holds the tab", () => {
    const tabs = { name: "Matches", key: "matches-tab" };
    // A hand-made state is enough here, since `stackEntryOf` reads only the routes, their keys and
    // their nested states.
    const state = {
      key: "stack",
      index: 1,
      routeNames: ["Tabs", "Settings"],
      routes: [
        { name: "Tabs", key: "tabs", state: { index: 0, routes: [tabs] } },
        { name: "Settings", key: "settings" },
      ],
      type: "stack",
      stale: false,
    } as unknown as NavigationState;
    // The key is found one level down, yet the answer is the outer entry, because the root stack
    // can close Tabs only as a whole.
    expect(stackEntryOf(state, "matches-tab")?.key).toBe("tabs");
    expect(stackEntryOf(state, "settings")?.key).toBe("settings");
    // On this result a navigator with an owner skips its move.
    expect(stackEntryOf(state, "gone")).toBeUndefined();
  });
});
