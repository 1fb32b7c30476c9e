/*
 * Renders the real tabs against a scripted server and checks the bar's size and what a tab or page
 * out of view still draws. The second group moves about by pressing tabs and counts elements by
 * test ID: content must go from a tab left behind, places of the same height must stay, and the
 * content must return with the tab. Its tests first wait for a match row, since a later count of
 * zero proves something only once that row has been drawn.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { aCompetition, aMatch, aPrediction, aRanking, aUser } from "@/api/testing/recordFixtures";
import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { PREDICTION_ROW_HEIGHT } from "@/screens/main/ProfileScreen/PredictionRow";
import { Actions } from "@/state";
import { createTestStore } from "@/state/testing/createTestStore";
import { CARD_HEIGHT } from "@/views/CompetitionCard";
import { colors } from "@/views/theme";

import { BAR_HEIGHT } from "./MainTabBar";
import { MainTabs } from "./MainTabs";

/**
 * The metrics are given up front because the provider otherwise holds its children back until the
 * device has measured the insets. `bottom` is the only inset the tests vary.
 */
function renderTabs(server: ScriptedServer, bottom = 0) {
  const test = createTestStore(server);
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      <Provider store={test.store}>
        <NavigationContainer>
          <MainTabs />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return { view, test };
}

describe("the tab bar", () => {
  let server: ScriptedServer;
  // Each test gets a server of its own, and here every request is answered with an empty list, as
  // the bar needs no rows.
  beforeEach(async () => {
    server = await startScriptedServer(() => json(200, { data: [] }));
  });
  afterEach(() => server.close());

  // The bar is the green view that holds the tab buttons.
  const barStyle = (): ViewStyle => {
    // Climbs from a tab button to the nearest green ancestor. Styles are flattened first because
    // the bar's is an array of a sheet entry and an inline object; a node without a style gives
    // undefined, hence the `?.` below.
    let node = screen.getByTestId("tab-Matches").parent;
    while (node) {
      const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
      if (style?.backgroundColor === colors.green) return style;
      node = node.parent;
    }
    throw new Error("no tab bar around the buttons");
  };

  it.each([
    { phone: "without a bottom inset", bottom: 0 },
    { phone: "with a home indicator", bottom: 34 },
  ])("keeps the labels clear of the screen's edge on a phone $phone", async ({ bottom }) => {
    const { view, test } = renderTabs(server, bottom);

    // The Matches tab's first loads end inside the test.
    await act(() => test.waitUntilIdle());
    // With an inset of 34 the bar is 62 + 34 = 96 high and pads 34 at the bottom, so the row of
    // tabs keeps its 62 on both phones.
    expect(barStyle()).toMatchObject({ height: BAR_HEIGHT + bottom, paddingBottom: bottom });
    // Unmounted while the server is still up, since `afterEach` closes it next.
    view.unmount();
  });
});

describe("a tab in the background", () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    const day = aCompetition({ current_season: { id: 301, matches: [aMatch({ id: 7 })] } });
    // The first branch that fits answers, and a request that fits none gets an empty list. The
    // single joined competition and the two predictions give Profile the three lines counted
    // further down.
    server = await startScriptedServer((request) => {
      if (request.url.includes("grouped-by-competition")) return json(200, { data: [day] });
      if (/\/rankings\?/.test(request.url)) return json(200, { data: aRanking(12), links: {} });
      if (/\/competitions\?/.test(request.url)) return json(200, { data: [aCompetition()] });
      if (request.url.endsWith("/me/joined-competitions"))
        return json(200, { data: [aCompetition({ id: 32, joined: true })] });
      if (request.url.endsWith("/me/predictions"))
        return json(200, { data: [aPrediction(), aPrediction({ match: aMatch({ id: 8 }) })] });
      if (request.url.endsWith("/me"))
        return json(200, { data: aUser({ facebook_connected: true }) });
      return json(200, { data: [] });
    });
  });
  afterEach(() => server.close());

  // Queries can pass over elements hidden from accessibility, as those of a background tab may be.
  // Including them makes a count of 0 mean "not drawn" rather than "drawn but hidden".
  const all = { includeHiddenElements: true };
  const rows = (testID: string | RegExp) => screen.queryAllByTestId(testID, all).length;

  it("keeps its lists' places but not their rows, and draws them again when chosen", async () => {
    const { view } = renderTabs(server);
    await screen.findByTestId("MatchRow-7", all);

    fireEvent.press(screen.getByTestId("tab-Ranking"));
    fireEvent.press(await screen.findByTestId("PageTab-global"));
    await waitFor(() => expect(rows("RankingRow")).toBeGreaterThan(0));
    // No further wait: once the ranking rows are up, the rows of the tab just left must already be
    // gone.
    expect(rows("MatchRow-7")).toBe(0);

    fireEvent.press(screen.getByTestId("tab-Matches"));
    await screen.findByTestId("MatchRow-7", all);
    expect(rows("RankingRow")).toBe(0);
    // The podium keeps only its room, like the rows.
    expect(rows("RankingPodium")).toBe(0);
    expect(rows("RankingPodium-place")).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId("tab-Ranking"));
    await waitFor(() => expect(rows("RankingRow")).toBeGreaterThan(0));
    expect(rows("RankingPodium")).toBeGreaterThan(0);
    expect(rows("MatchRow-7")).toBe(0);
    view.unmount();
  });

  // Heights come in the order the places are drawn, and `toEqual` compares that order too: for
  // Profile, the card's place comes before those of the two predictions.
  const placeHeights = () =>
    screen
      .queryAllByTestId("ShownLine-place", all)
      .map((place) => StyleSheet.flatten(place.props.style as ViewStyle).height);

  // The Competitions tab's three pages each get one card; Profile's first two pages get lines.
  it.each([
    {
      tab: "Competitions",
      lines: /^CompetitionCard-\d+$/,
      // The page two swipes away from the chosen one cannot come into view.
      chosen: { drawn: 2, places: [CARD_HEIGHT] },
      away: [CARD_HEIGHT, CARD_HEIGHT, CARD_HEIGHT],
    },
    {
      tab: "Profile",
      lines: /^(CompetitionCard|PredictionRow)-\d+$/,
      chosen: { drawn: 3, places: [] },
      away: [CARD_HEIGHT, PREDICTION_ROW_HEIGHT, PREDICTION_ROW_HEIGHT],
    },
  ])("$tab keeps each line's room but not its content", async ({ tab, lines, chosen, away }) => {
    const { view } = renderTabs(server);
    await screen.findByTestId("MatchRow-7", all);
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    // The pages load separately, so the count is polled until it is exact. On Competitions that is
    // 2 cards drawn and 1 place; on Profile 1 card and 2 prediction rows, with no place left.
    await waitFor(() => expect(rows(lines)).toBe(chosen.drawn));
    expect(placeHeights()).toEqual(chosen.places);

    fireEvent.press(screen.getByTestId("tab-Matches"));
    await screen.findByTestId("MatchRow-7", all);
    expect(rows(lines)).toBe(0);
    // Each drawn line has turned into a place of its own height: Competitions goes from 2 lines
    // and 1 place to 3 places, Profile from 3 lines to 3 places.
    expect(placeHeights()).toEqual(away);

    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await waitFor(() => expect(rows(lines)).toBe(chosen.drawn));
    expect(placeHeights()).toEqual(chosen.places);
    view.unmount();
  });

  it("drops the rows of the ranking page that is not chosen, which no swipe can show", async () => {
    const { view, test } = renderTabs(server);
    await screen.findByTestId("MatchRow-7", all);
    // Linked to Facebook, so that the Friends page has a list.
    await act(() => test.store.dispatch(Actions.fetchMe()));
    fireEvent.press(screen.getByTestId("tab-Ranking"));
    // Both ranking pages use the same row test ID, so the count is limited to one page. The page
    // is looked up anew at each call, and `getByTestId` throws if it is gone, so a count of 0 also
    // shows that the page itself is still there.
    const friendsRows = () => within(screen.getByTestId("RankingScreen-friends", all));
    await waitFor(() =>
      expect(friendsRows().queryAllByTestId("RankingRow", all).length).toBeGreaterThan(0),
    );

    fireEvent.press(screen.getByTestId("PageTab-global"));
    await waitFor(() =>
      expect(
        within(screen.getByTestId("RankingScreen-global", all)).queryAllByTestId("RankingRow", all)
          .length,
      ).toBeGreaterThan(0),
    );
    expect(friendsRows().queryAllByTestId("RankingRow", all)).toHaveLength(0);

    // Choosing the page again must bring its rows back, so dropping them was not final.
    fireEvent.press(screen.getByTestId("PageTab-friends"));
    await waitFor(() =>
      expect(friendsRows().queryAllByTestId("RankingRow", all).length).toBeGreaterThan(0),
    );
    view.unmount();
  });
});
