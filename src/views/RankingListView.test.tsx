/*
 * Checks a ranking from its parts up: the rank label, the row and the podium, then the list with
 * its footer and own-rank bar, and last scrolling, paging and the number of mounted rows.
 * renderList supplies mock callbacks and a threshold flag; layOutList and scrollList send the
 * events a device would, since nothing is measured in a test. The geometry rests on the podium's
 * room followed by rows of 55, which begin with the fourth entry. Tests with fake timers decide
 * when the list's deferred batches run.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { FlatList, Image, StyleSheet } from "react-native";

import type { RankingEntry } from "@/api";
import { images } from "@/assets/images/images";
import { telemetry } from "@/platform/telemetry";

import { showsListFooter } from "./ListFooter";
import { RankingListView } from "./RankingListView";
import { aRanking, anEntry } from "./RankingListView/fixtures";
import { OwnRankBar } from "./RankingListView/OwnRankBar";
import { PODIUM_HEIGHT } from "./RankingListView/RankingPodium";
import { RankingRow, type RowVariant } from "./RankingListView/RankingRow";
import type { OverThreshold } from "./RankingListView/scrollTests";
import { ScreenShownContext } from "./screenShown";

/**
 * Taken from the component's own signature, so a test that passes a prop it does not accept fails
 * to compile.
 */
type ViewProps = Partial<Parameters<typeof RankingListView>[0]>;

function renderList(props: ViewProps = {}) {
  const onRefresh = jest.fn();
  const onEndReached = jest.fn();
  // A new object for each call, because the list writes to it while scrolling; a shared one would
  // carry its value into the next test.
  const overThreshold: OverThreshold = { current: false };
  const all = {
    list: aRanking(5),
    next: "",
    loading: false,
    ownRank: null,
    variant: "touchable" as RowVariant,
    onRefresh,
    onEndReached,
    overThreshold,
    ...props,
  };
  const view = render(<RankingListView {...all} />);
  // Starts from the first render's props each time, so the callbacks and the flag stay the same
  // objects, while a change given to an earlier rerender is not kept.
  const rerender = (more: ViewProps) => view.rerender(<RankingListView {...all} {...more} />);
  return { onRefresh, onEndReached, overThreshold, rerender };
}

/** The list laid out `visible` high over content `content` high, as the platform reports it. */
function layOutList(visible: number, content: number): void {
  // The layout event tells the list the height of its viewport and the content event the height of
  // what it scrolls. A virtualized list needs both to work out which rows to mount, so this comes
  // before scrollList.
  const list = screen.getByTestId("RankingListView-list");
  fireEvent(list, "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: visible } },
  });
  fireEvent(list, "contentSizeChange", 375, content);
}

/** One scroll event of the laid-out list, at `offset`. */
function scrollList(offset: number, visible: number, content: number): void {
  // The list reads the scroll position from the offset and its speed from the time between events,
  // hence the `timeStamp`.
  fireEvent.scroll(screen.getByTestId("RankingListView-list"), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 375, height: visible },
      contentSize: { width: 375, height: content },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });
}

const texts = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));

/**
 * The telemetry log is shared by the tests, so they compare this count before and after a tap
 * instead of expecting a fixed number.
 */
const clicks = () =>
  telemetry.entries().filter((entry) => entry.call === "track" && entry.name === "ClickOnUserImage")
    .length;

describe("the rank label", () => {
  // The suffix follows the whole number and not its last digit: only 1, 2 and 3 have their own,
  // while 21, 22 and 101 read "th" just as 11 does.
  it.each([
    [1, "st"],
    [2, "nd"],
    [3, "rd"],
    [4, "th"],
    [11, "th"],
    [12, "th"],
    [13, "th"],
    [21, "th"],
    [22, "th"],
    [101, "th"],
  ])("place %s reads it with %s", (ranking, suffix) => {
    render(<RankingRow entry={anEntry(ranking)} variant="plain" />);
    expect(texts(screen.getByTestId("RankLabel"))).toEqual([String(ranking), suffix]);
  });

  it("reads a place delivered as text by its value", () => {
    // The cast puts text where the type has a number. A strict comparison of "2" with 2 would fail
    // and give "th", so the expected "nd" shows that the value is what counts.
    const entry = { ...anEntry(2), ranking: "2" } as unknown as RankingEntry;
    render(<RankingRow entry={entry} variant="plain" />);
    expect(texts(screen.getByTestId("RankLabel"))).toEqual(["2", "nd"]);
  });
});

describe("a row", () => {
  it("shows arrow, place, photo, name and points in that order", () => {
    render(<RankingRow entry={anEntry(7, { points: 42 })} variant="plain" />);
    expect(texts(screen.getByTestId("RankingRow"))).toEqual(["7", "th", "Player 7", "42 Pts"]);
  });

  // Two values give the level arrow and one gives the up arrow; an empty or absent movement ends
  // at the down arrow together with STEP_DOWN.
  it.each([
    ["SAME", "same"],
    ["N/A", "same"],
    ["STEP_UP", "up"],
    ["STEP_DOWN", "down"],
    ["", "down"],
    [undefined, "down"],
  ])("shows the %s movement with the %s arrow", (change, arrow) => {
    const entry = anEntry(5, { change: change as string });
    // Removes the key itself, so the row meets a record that lacks the field and not one that
    // holds undefined.
    if (change === undefined) delete (entry as Partial<RankingEntry>).change;
    render(<RankingRow entry={entry} variant="plain" />);
    const picture = screen.getByTestId(`RankingRow-arrow-${arrow}`);
    const expected = { same: "nochange-arrow", up: "up-arrow", down: "down-arrow" } as const;
    expect(picture.props.source).toBe(images[expected[arrow as keyof typeof expected]]);
  });

  it.each([
    ["a photo", { original: "https://cdn.test/me.png" }, { uri: "https://cdn.test/me.png" }],
    ["no photo", null, images["profile-image"]],
  ])("with %s shows it or the placeholder", (_case, photo, source) => {
    render(
      <RankingRow entry={anEntry(4, { user: { id: 9, name: "Mona", photo } })} variant="plain" />,
    );
    expect(screen.getByTestId("RankingRow-photo").props.source).toEqual(source);
  });

  it("logs a tap on a touchable row and ignores one on a plain row", () => {
    const before = clicks();
    render(<RankingRow entry={anEntry(4)} variant="touchable" />);
    fireEvent.press(screen.getByRole("button"));
    expect(clicks()).toBe(before + 1);
    screen.unmount();

    render(<RankingRow entry={anEntry(4)} variant="plain" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("the podium", () => {
  // The trailing hyphen in the pattern matters: it leaves out `RankingPodium-place`, the id of the
  // empty room that stands in for a podium not drawn.
  const placesInOrder = () =>
    within(screen.getByTestId("RankingPodium"))
      .getAllByTestId(/^RankingPodium-place-/)
      .map((place) => place.props.testID as string);

  // With three entries the first place stands in the middle, between the third at the start edge
  // and the second at the end. With one or two there is no middle to fill, and they stand in plain
  // order.
  it.each([
    [1, ["RankingPodium-place-1"]],
    [2, ["RankingPodium-place-1", "RankingPodium-place-2"]],
    [3, ["RankingPodium-place-3", "RankingPodium-place-1", "RankingPodium-place-2"]],
  ])("with %s entries stands the places from the start edge in order", (length, order) => {
    renderList({ list: aRanking(length) });
    expect(placesInOrder()).toEqual(order);
    // Up to three entries fit on the podium, so none is left for the rows.
    expect(screen.queryAllByTestId("RankingRow")).toHaveLength(0);
    const podium = StyleSheet.flatten(screen.getByTestId("RankingPodium").props.style);
    expect(podium).toMatchObject({ justifyContent: "space-between", alignItems: "flex-end" });
  });

  it("sizes the photos 110, 96 and 80 and wears the badge pictures by place", () => {
    renderList({ list: aRanking(3) });
    const place = (n: number) => screen.getByTestId(`RankingPodium-place-${n}`);
    const sizes = [1, 2, 3].map(
      (n) =>
        StyleSheet.flatten(within(place(n)).getByTestId("RankingPodium-photo").props.style).width,
    );
    expect(sizes).toEqual([110, 96, 80]);
    // A place holds two pictures, the photo first and the badge second, hence index 1.
    const badges = [1, 2, 3].map(
      (n) => within(place(n)).UNSAFE_getAllByType(Image)[1]?.props.source,
    );
    // The pictures' numbers do not match the places: the second place wears `traiangle_3-image`
    // and the third `traiangle_2-image`.
    expect(badges).toEqual([
      images["traiangle-image"],
      images["traiangle_3-image"],
      images["traiangle_2-image"],
    ]);
    // The fixture's points fall as the place rises: 100 less the place, so 98 for the second.
    expect(texts(place(2))).toEqual(["2", "nd", "Player 2", "98 Pts"]);
  });

  it("lets two places read the same rank, in the service's order", () => {
    // Where an entry stands comes from its position in the list, what it reads from its `ranking`.
    // The second entry here has ranking 1, so it stands on place 2 and reads "1st".
    renderList({ list: [anEntry(1), anEntry(1, { user: { id: 99, name: "Tied" } })] });
    expect(texts(screen.getByTestId("RankingPodium-place-2"))).toEqual([
      "1",
      "st",
      "Tied",
      "99 Pts",
    ]);
  });

  it("logs a tap on a place", () => {
    const before = clicks();
    renderList({ list: aRanking(1) });
    fireEvent.press(screen.getByTestId("RankingPodium-place-1"));
    expect(clicks()).toBe(before + 1);
  });
});

describe("the list", () => {
  it("starts the rows with the fourth entry", () => {
    renderList({ list: aRanking(6) });
    const rows = screen.getAllByTestId("RankingRow");
    // A row's texts are place, suffix, name and points, so index 2 is the name.
    expect(rows.map((row) => texts(row)[2])).toEqual(["Player 4", "Player 5", "Player 6"]);
  });

  it("shows nothing for an empty idle list with no further page, but still the own bar", () => {
    renderList({ list: [], ownRank: anEntry(12) });
    expect(screen.queryByTestId("RankingPodium")).toBeNull();
    expect(screen.queryByTestId("RankingRow")).toBeNull();
    expect(screen.queryByTestId("ListFooter")).toBeNull();
    expect(texts(screen.getByTestId("OwnRankBar"))).toEqual(["12", "th", "Player 12", "88 Pts"]);
  });

  it("tells the list the fixed row height, past the podium", () => {
    renderList({ list: aRanking(10) });
    // With these numbers the list can place a row without measuring it. Indexes count rows and not
    // entries: index 0 is the fourth entry, right below the podium at 196, and index 4 starts at
    // 196 + 220 = 416.
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    expect(layout(null, 0)).toEqual({ length: 55, offset: 196, index: 0 });
    expect(layout(null, 4)).toEqual({ length: 55, offset: 196 + 4 * 55, index: 4 });
  });

  it("in a screen in the background keeps only the podium's room and no own bar, until shown", () => {
    const all = {
      list: aRanking(12),
      next: "",
      loading: false,
      ownRank: anEntry(30),
      variant: "touchable" as RowVariant,
      onRefresh: () => {},
      onEndReached: () => {},
      overThreshold: { current: false },
    };
    // Wrapped by hand because the shown state comes from a context around the list. Both renders
    // have the same tree, so the second one updates the mounted list instead of building a new
    // one.
    const inScreen = (shown: boolean) => (
      <ScreenShownContext.Provider value={shown}>
        <RankingListView {...all} />
      </ScreenShownContext.Provider>
    );
    const view = render(inScreen(false));
    expect(screen.queryByTestId("RankingPodium")).toBeNull();
    expect(screen.queryByTestId("OwnRankBar")).toBeNull();
    const place = screen.getByTestId("RankingPodium-place");
    // The empty room is as high as the podium, so the rows below do not move when the podium comes
    // back.
    expect(StyleSheet.flatten(place.props.style)).toEqual({ height: PODIUM_HEIGHT });

    view.rerender(inScreen(true));
    expect(screen.getByTestId("RankingPodium")).toBeOnTheScreen();
    expect(screen.queryByTestId("RankingPodium-place")).toBeNull();
    expect(texts(screen.getByTestId("OwnRankBar"))).toEqual(["30", "th", "Player 30", "70 Pts"]);
  });

  it("keeps the room asked for after the footer", () => {
    renderList({ bottomRoom: 55 });
    expect(StyleSheet.flatten(screen.getByTestId("RankingListView-room").props.style)).toEqual({
      height: 55,
    });
  });
});

describe("the footer rule", () => {
  it.each([
    ["loading, empty", true, 0, "", true],
    ["loading, filled", true, 5, "https://x.test/next", true],
    ["idle, empty, a next link", false, 0, "https://x.test/next", true],
    ["idle, filled, a next link", false, 5, "https://x.test/next", false],
    ["idle, empty, no link", false, 0, "", false],
    ["idle, empty, a null link", false, 0, null, false],
  ])("%s", (_case, loading, length, next, shown) => {
    // The rule is checked alone and then through the rendered list, so the case also covers that
    // the list passes its own loading flag, length and link on to the footer.
    expect(showsListFooter({ loading, length, next })).toBe(shown);
    renderList({ loading, list: aRanking(length), next });
    expect(screen.queryByTestId("ListFooter") !== null).toBe(shown);
  });
});

describe("the own-rank bar", () => {
  // A record alone is not enough: the empty object has no user to show, so the bar stays away just
  // as it does for null.
  it.each([
    ["no record", null, false],
    ["a record without a user", {} as RankingEntry, false],
    ["a record with a user", anEntry(30), true],
  ])("with %s", (_case, entry, shown) => {
    render(<OwnRankBar entry={entry} />);
    expect(screen.queryByTestId("OwnRankBar") !== null).toBe(shown);
  });

  it("does not take touches", () => {
    render(<OwnRankBar entry={anEntry(30)} />);
    // With "none" a touch goes through the bar to whatever lies beneath it.
    expect(screen.getByTestId("OwnRankBar").props.pointerEvents).toBe("none");
  });
});

describe("scrolling", () => {
  // By default 1000 units of content pass a viewport of 500, so the end is at offset 500 and the
  // last 20 units begin at 480.
  const scrollTo = (offset: number, content = 1000, visible = 500) =>
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 375, height: visible },
        contentSize: { width: 375, height: content },
      },
    });

  it("asks for the next page once per entry into the last 20 units", () => {
    const { onEndReached, overThreshold } = renderList();
    // At 470 there are 30 units left, which is too far from the end. At 481 there are 19, which
    // asks once; 490 and 500 stay inside the zone and ask for nothing more.
    scrollTo(470);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(481);
    scrollTo(490);
    scrollTo(500);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(overThreshold.current).toBe(true);
    // Leaving the zone clears the flag, which is what allows 495 to ask a second time.
    scrollTo(300);
    expect(overThreshold.current).toBe(false);
    scrollTo(495);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it("shares the flag with whoever holds it", () => {
    const { onEndReached, overThreshold } = renderList();
    // Set from outside, the flag looks as if the end had already been reported, so reaching it
    // asks for nothing.
    overThreshold.current = true;
    scrollTo(500);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  // A negative offset is a pull past the top. The limit lies between 83 and 84 units, and a page
  // that is still loading holds the reload back however far the pull goes.
  it.each([
    ["pulled 84 units", -84, false, 1],
    ["pulled further", -120, false, 1],
    ["pulled 83 units", -83, false, 0],
    ["pulled while a page loads", -120, true, 0],
  ])("reloads when %s", (_case, offset, loading, calls) => {
    const { onRefresh } = renderList({ loading });
    scrollTo(offset);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it("reloads from the refresh control, whose indicator follows the loading flag", () => {
    const { onRefresh, rerender } = renderList();
    const control = () => screen.UNSAFE_getByType(FlatList).props.refreshControl;
    expect(control().props.refreshing).toBe(false);
    // The control's handler is called directly, so this path to a reload is checked apart from the
    // one by scroll offset.
    control().props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender({ loading: true });
    expect(control().props.refreshing).toBe(true);
  });
});

describe("paging at the end", () => {
  // The list's deferred batches are held back, as on the web while an animation runs (the pages'
  // slide): rows that the viewport reaches must be drawn without them.
  beforeEach(() => jest.useFakeTimers());
  // Work the list still has queued is run inside `act` before the real timers return, so that it
  // cannot update the tree outside the test it belongs to.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const visible = 548;
  // Three entries stand on the podium and the others take 55 each: 20 entries come to the podium's
  // height plus 17 × 55 = 935.
  const contentFor = (entries: number) => PODIUM_HEIGHT + (entries - 3) * 55;
  const scroller = () => screen.getByTestId("RankingListView-list");
  const scrollToEnd = (entries: number) => {
    layOutList(visible, contentFor(entries));
    // Content less viewport is the largest offset there is, so the last row rests on the
    // viewport's lower edge.
    scrollList(contentFor(entries) - visible, visible, contentFor(entries));
  };

  // Each case reaches the same 20 entries by another way: `opened` is the first render and `later`
  // the lists that follow. The list must not depend on how many rows it was first mounted with.
  it.each([
    ["opened empty, then filled", [], [aRanking(20)]],
    ["filled from the start", aRanking(20), []],
    ["emptied by a reload, then filled again", aRanking(20), [[], aRanking(20)]],
  ])("draws the next page's first rows at once when %s", (_case, opened, later) => {
    const { rerender } = renderList({ list: opened });
    for (const list of later) rerender({ list });
    scrollToEnd(20);
    rerender({ list: aRanking(40) });
    fireEvent(scroller(), "contentSizeChange", 375, contentFor(40));
    // No timer has run since the second page arrived, so these rows have to come from the render
    // itself and not from a deferred batch. Player 21 is the first one past the old end.
    expect(screen.getByText("Player 21")).toBeOnTheScreen();
    expect(screen.getByText("Player 24")).toBeOnTheScreen();
  });
});

describe("a long ranking", () => {
  it("mounts a bounded number of rows however long it is", () => {
    renderList({ list: aRanking(10_000) });
    const mounted = screen.getAllByTestId("RankingRow").length;
    expect(mounted).toBeGreaterThan(0);
    // The bound is far below the 9,997 rows that the entries after the podium would make, so it
    // fails as soon as rows are mounted without a window.
    expect(mounted).toBeLessThan(60);
  });

  describe("scrolled far down", () => {
    // The list's deferred batches run when the test lets them.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    const visible = 548;
    // The upper edge of a place's row. The fourth place is the first row and starts right under
    // the podium; the twelfth starts 8 × 55 = 440 further down.
    const rowAt = (place: number) => PODIUM_HEIGHT + (place - 4) * 55;
    const scrollTo = (offset: number) => {
      scrollList(offset, visible, rowAt(1004));
      // One batch can queue the next, so the timers are run several times to let the window settle
      // around the new offset.
      for (let batch = 0; batch < 10; batch++) act(() => jest.runOnlyPendingTimers());
    };
    const renderLaidOut = () => {
      const view = renderList({ list: aRanking(1000) });
      layOutList(visible, rowAt(1004));
      return view;
    };

    // Ten rows fill the screen: half a screen either side at rest.
    it("keeps about one screen of rows around the one on show", () => {
      renderLaidOut();
      scrollTo(rowAt(500));
      const places = screen
        .getAllByTestId("RankingRow")
        .map((row) => Number(within(row).getByText(/^\d+$/).props.children))
        // The first rows stay mounted on phones for a jump to the top.
        .filter((place) => place > 11);
      expect(places).toContain(500);
      expect(places).toContain(509);
      // A viewport of 548 shows about ten rows of 55, here places 500 to 509. Half a screen on
      // either side adds about ten more, and the limit of 25 leaves a little slack.
      expect(places.length).toBeLessThanOrEqual(25);
    });

    // The first 8 rows (4th to 11th place) stay mounted on phones for a jump to the top.
    it.each([
      ["more than two screens past them", rowAt(12) + 2 * visible + 1, false],
      ["within two screens of them", rowAt(12) + 2 * visible - 1, true],
    ])("keeps only the first rows' places %s", (_case, offset, drawn) => {
      renderLaidOut();
      // Going far down first makes the first rows give up their content; the second scroll then
      // checks at what distance it returns. `rowAt(12)` is the lower edge of the eleventh place,
      // so the two cases lie 1097 and 1095 units past it, on either side of 2 × 548 = 1096.
      scrollTo(rowAt(500));
      expect(screen.getByText("Player 500")).toBeOnTheScreen();
      expect(screen.queryByText("Player 4")).toBeNull();

      scrollTo(offset);
      expect(screen.queryByText("Player 4") !== null).toBe(drawn);
      expect(screen.queryByText("Player 11") !== null).toBe(drawn);
      // The podium above them goes and comes with them, keeping its room.
      expect(screen.queryByTestId("RankingPodium") !== null).toBe(drawn);
      // Compared the other way round from the lines above: the empty room is there exactly when
      // the podium is not.
      expect(screen.queryByTestId("RankingPodium-place") === null).toBe(drawn);
    });

    it("draws the first rows of a list reloaded meanwhile, which starts at its top", () => {
      const { rerender } = renderLaidOut();
      scrollTo(rowAt(500));
      expect(screen.queryByText("Player 4")).toBeNull();

      // No scroll event comes between emptying and refilling, so the last offset reported is still
      // the one far down. The first rows have to be drawn because of the reload itself, not
      // because of a scroll back to the top.
      rerender({ list: [] });
      rerender({ list: aRanking(1000) });
      expect(screen.getByText("Player 4")).toBeOnTheScreen();
      expect(screen.getByText("Player 11")).toBeOnTheScreen();
    });
  });
});
