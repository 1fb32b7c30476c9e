/*
 * Renders the splash screen inside the app's navigation against a scripted server, then checks
 * which route the stack ends on, which requests left and which actions the store saw. A case
 * writes its stored keys before anything is rendered, because the routing reads them only once.
 * Some cases call `startRoutingAhead` before rendering, as the app's root does; the others leave
 * the splash screen to read the keys and send the requests itself.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, waitFor } from "@testing-library/react-native";

import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { analytics, storage } from "@/platform";
import { renderApp, stackOf } from "@/shell/testing/renderApp";
import { createTestStore } from "@/state/testing/createTestStore";
import { dayText } from "@/texts/days";

import { startRoutingAhead } from "./routingAhead";
import { DAY_WAIT_MS, SplashScreen } from "./SplashScreen";

const USER = { id: 7, name: "Fan", email: "fan@example.com" };

describe("start-up routing", () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    // By default the user's record is answered with `USER` and everything else with an empty list
    // that has no further page, so a test scripts its own answers only when timing matters.
    server = await startScriptedServer((request) =>
      json(200, { data: request.url.includes("/me") ? USER : [], links: { next: null } }),
    );
  });
  afterEach(() => server.close());

  // The path must end right after "/me", give or take a slash or a query: "/me/" and "/me?x=1"
  // count, "/members" does not.
  const asksForMe = () => server.requests.some((request) => /\/me\/?(\?|$)/.test(request.url));
  // Matched by the end of the address, so the date has to be the last query parameter.
  const asksForToday = () =>
    server.requests.some((request) => request.url.endsWith(`&date=${dayText(new Date())}`));

  // The furthest step wins, whatever the earlier keys hold: IS_COMPETITION_SELECTED alone leads to
  // the tabs without an ID. A key holding "" counts as absent, so three empty keys give the intro
  // and no request for the user.
  it.each([
    { stored: {}, route: "IntroSlider", fetchMe: false },
    { stored: { ID: "7" }, route: "ChooseTeam", fetchMe: true },
    { stored: { ID: "7", IS_TEAM_SELECTED: "true" }, route: "ChooseCompetition", fetchMe: true },
    { stored: { IS_COMPETITION_SELECTED: "true" }, route: "Tabs", fetchMe: true },
    {
      stored: { ID: "", IS_TEAM_SELECTED: "", IS_COMPETITION_SELECTED: "true" },
      route: "Tabs",
      fetchMe: true,
    },
    {
      stored: { ID: "", IS_TEAM_SELECTED: "", IS_COMPETITION_SELECTED: "" },
      route: "IntroSlider",
      fetchMe: false,
    },
    { stored: { ID: "7", IS_TEAM_SELECTED: "" }, route: "ChooseTeam", fetchMe: true },
  ])("$stored → $route", async ({ stored, route, fetchMe }) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const screens = jest.spyOn(analytics, "setCurrentScreen");
    const test = createTestStore(server);
    const app = renderApp(test.store, { screens: { SplashScreen } });

    await waitFor(() => expect(app.stack()).toEqual([route]));
    expect(screens).toHaveBeenCalledWith("Splashscreen");
    // The request checks wait until the store is idle; before that, a false could mean "not sent
    // yet" instead of "never sent".
    await act(() => test.waitUntilIdle());
    expect(asksForMe()).toBe(fetchMe);
    expect(asksForToday()).toBe(route === "Tabs");
    expect(test.types().includes("Fetch_Me_Start")).toBe(fetchMe);
    // The splash screen is gone for good: going back has nowhere to go.
    expect(app.ref.canGoBack()).toBe(false);
    app.unmount();
  });

  it("starts the user's record before the reset and does not wait for it", async () => {
    await AsyncStorage.multiSet([["IS_COMPETITION_SELECTED", "true"]]);
    // No request gets an answer, today's matches included, so it is the DAY_WAIT_MS timer that
    // brings the tabs up here.
    server.answer(() => ({ hang: true }));
    const test = createTestStore(server);
    const app = renderApp(test.store, { screens: { SplashScreen } });
    await waitFor(() => expect(app.stack()).toEqual(["Tabs"]));
    expect(test.types()).toContain("Fetch_Me_Start");
    expect(test.types()).not.toContain("Fetch_Me_Success");
    app.unmount();
  });

  it("holds the reset to the tabs a moment for today's matches, and no longer", async () => {
    await AsyncStorage.multiSet([["IS_COMPETITION_SELECTED", "true"]]);
    // Only the matches hang while the user's record is answered, which leaves the day as the one
    // thing that can hold the reset back.
    server.answer((request) =>
      request.url.includes("/matches?") ? { hang: true } : json(200, { data: USER }),
    );
    const test = createTestStore(server);
    // Taken before the render, while the wait starts later, once the keys are read; the measured
    // span therefore cannot be shorter than the wait itself.
    const shownAt = Date.now();
    const app = renderApp(test.store, { screens: { SplashScreen } });

    await waitFor(() => expect(app.stack()).toEqual(["Tabs"]), { interval: 5 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(DAY_WAIT_MS);
    expect(asksForToday()).toBe(true);
    app.unmount();
  });

  // In time, the day goes into the store while the splash screen is up, for the tab's first drawing.
  it.each([
    { from: undefined, tab: "Matches", loadedOn: ["SplashScreen"] },
    { from: "/matches", tab: "Matches", loadedOn: ["SplashScreen"] },
    { from: "/ranking", tab: "Ranking", loadedOn: null },
  ])("with today's matches in time, landing on $tab loads them first: $loadedOn", async (row) => {
    await AsyncStorage.multiSet([["IS_COMPETITION_SELECTED", "true"]]);
    const test = createTestStore(server);
    // Null means the day never went into the store, while an empty list would mean it went in
    // before the app was rendered.
    let loadedOn: string[] | null = null;
    let app: ReturnType<typeof renderApp> | null = null;
    const unsubscribe = test.store.subscribe(() => {
      // The null check keeps the stack of the first sighting; later actions would otherwise
      // overwrite it with the tabs.
      if (loadedOn === null && test.types().includes("Fetch_User_Matches_Success")) {
        loadedOn = app?.stack() ?? [];
      }
    });

    // With a `from` address the splash screen does not take what was started ahead, so starting it
    // for those rows would send the matches request twice and leave the result pending for a later
    // test.
    if (row.from === undefined) startRoutingAhead(test.store.dispatch);
    app = renderApp(test.store, {
      screens: { SplashScreen },
      initialState:
        row.from === undefined
          ? undefined
          : stackOf({ name: "SplashScreen", params: { from: row.from } }),
    });
    await waitFor(() => expect(app?.stack()).toEqual(["Tabs"]));
    await act(() => test.waitUntilIdle());

    expect(loadedOn).toEqual(row.loadedOn);
    // Loading the day into the store reuses the answer fetched ahead. On the Ranking row that one
    // request is still sent, but its answer is not loaded.
    expect(server.requests.filter((request) => request.url.includes("/matches?"))).toHaveLength(1);
    unsubscribe();
    app.unmount();
  });

  it.each<{ stored: Record<string, string>; route: string; sent: string[] }>([
    { stored: { IS_COMPETITION_SELECTED: "true" }, route: "Tabs", sent: ["/me", "today"] },
    { stored: { ID: "7" }, route: "ChooseTeam", sent: ["/me"] },
    { stored: {}, route: "IntroSlider", sent: [] },
  ])(
    "with $stored takes what the app's start sent before any render, asking nothing twice",
    async ({ stored, route, sent }) => {
      await AsyncStorage.multiSet(Object.entries(stored));
      const test = createTestStore(server);
      // Today's matches are reported as "today" and other requests by their address less its first
      // four characters, which leaves "/me" for the user's record. The order is kept, so the user
      // must be asked for before the matches.
      const asked = () =>
        server.requests.map((request) =>
          request.url.endsWith(`&date=${dayText(new Date())}`) ? "today" : request.url.slice(4),
        );

      startRoutingAhead(test.store.dispatch);
      // Nothing is drawn yet and the first route's requests are on their way.
      if (sent.length > 0) await waitFor(() => expect(asked()).toEqual(sent));
      const app = renderApp(test.store, { screens: { SplashScreen } });

      await waitFor(() => expect(app.stack()).toEqual([route]));
      await act(() => test.waitUntilIdle());
      // The list is unchanged after rendering because the splash screen takes the pending promises
      // and, having them, sends neither request again.
      expect(asked()).toEqual(sent);
      expect(test.types().filter((type) => type === "Fetch_Me_Start")).toHaveLength(
        sent.includes("/me") ? 1 : 0,
      );
      app.unmount();
    },
  );

  it("shows the intro when the stored keys cannot be read", async () => {
    // The rejection is caught and becomes null, which `firstRoute` treats like a store with no
    // keys.
    jest.spyOn(storage, "multiGet").mockRejectedValueOnce(new Error("storage is gone"));
    const test = createTestStore(server);
    const app = renderApp(test.store, { screens: { SplashScreen } });
    await waitFor(() => expect(app.stack()).toEqual(["IntroSlider"]));
    expect(server.requests).toHaveLength(0);
    app.unmount();
  });

  // An address the app's history lacks (a link, Back to a page from before a reload) opens the
  // splash screen again with it.
  it.each([
    { stored: { IS_COMPETITION_SELECTED: "true" }, from: "/competitions/3", tab: "Competitions" },
    { stored: { IS_COMPETITION_SELECTED: "true" }, from: "/settings", tab: "Profile" },
    { stored: { ID: "7" }, from: "/competitions/3", route: "ChooseTeam" },
    { stored: {}, from: "/matches/5", route: "IntroSlider" },
  ])("at $from with $stored lands where the stored keys allow", async ({ stored, from, ...to }) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const test = createTestStore(server);
    const app = renderApp(test.store, {
      screens: { SplashScreen },
      initialState: stackOf({ name: "SplashScreen", params: { from } }),
    });
    // A row names either a `tab`, which implies the Tabs route, or the onboarding `route` that its
    // keys still require.
    await waitFor(() => expect(app.stack()).toEqual(["route" in to ? to.route : "Tabs"]));
    const [landed] = app.ref.getRootState()?.routes ?? [];
    // An onboarding route drops the address: "/competitions/3" with only an ID stored opens
    // ChooseTeam with no params.
    expect(landed?.params).toEqual("tab" in to ? { screen: to.tab } : undefined);
    app.unmount();
  });
});
