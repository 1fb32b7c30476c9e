// Before Testing Library, so that the screen's list batches land before its cleanup unmounts it.
import "./testing/listBatches";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { facebook } from "@/platform";
import { answerBy } from "@/state/testing/answerBy";
import { aRanking, anEntry } from "@/views/RankingListView/fixtures";

import { RankingScreen } from "./RankingScreen";
import { addresses, eventsLogged, renderScreen, screensReported } from "./testing/renderScreen";

/**
 * One page of a ranking in the service's shape, cut from a longer one so that positions run on:
 * page(21, 5) builds 25 entries and drops the first 20, leaving 21 to 25. A null `next` marks the
 * last page.
 */
const page = (from: number, length: number, next: string | null = null) => ({
  data: aRanking(from + length - 1).slice(from - 1),
  links: { next },
});

let server: ScriptedServer;
/**
 * Filled in once the server has started, because the link to the next page needs its origin.
 */
let friendsNext: string;
beforeAll(async () => {
  server = await startScriptedServer();
  friendsNext = `${server.origin}/api/rankings?friends&this-month&page=2`;
});
afterAll(() => server.close());
// Empties the request log in place and sets the answers anew, so that a test which replaced them
// leaves nothing to the next one. The friends have two pages, 20 and 5 entries; Global has one of
// 8.
beforeEach(() => {
  server.requests.splice(0);
  server.answer(
    answerBy({
      "rankings?friends&this-month": json(200, page(1, 20, friendsNext)),
      "rankings?friends&this-month&page=2": json(200, page(21, 5)),
      "rankings/mine?friends&this-month": json(200, { data: anEntry(7) }),
      "rankings?this-month": json(200, page(1, 8)),
      "rankings/mine?this-month": json(200, { data: anEntry(40) }),
      "associate-facebook": json(200, { data: {} }),
    }),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * The action that puts a user record with a linked account into the store. Dispatched during
 * set-up it gives a linked start; dispatched later it plays a record that arrives while the screen
 * is open.
 */
const linkedUser = {
  type: "Fetch_Me_Success",
  user: { id: 5, name: "Me", points: 3, facebook_connected: true },
};

async function renderRanking(linked: boolean) {
  return renderScreen(server, { name: "Ranking", component: RankingScreen }, (test) => {
    if (linked) test.store.dispatch(linkedUser);
  });
}

const note = "All points will go back to zero at the end of every month";

/**
 * Waits until the tab reads as selected, since the press alone does not show that the screen has
 * taken the change.
 */
async function switchTo(title: "Friends" | "Global") {
  fireEvent.press(screen.getByRole("tab", { name: title }));
  await waitFor(() => expect(screen.getByRole("tab", { name: title })).toBeSelected());
}

/**
 * One request through the screen's own client, awaited to its answer: whatever the screen sent
 * before it has reached the server by then, so that an absence can be read from the requests.
 */
const answeredMarker = (test: { client: { GetUserSettings(): Promise<unknown> } }) =>
  act(() => test.client.GetUserSettings().then(noop, noop));
/**
 * Handed over for success and failure alike: the marker needs an end to its request, whichever it
 * is.
 */
const noop = () => undefined;

describe("the Ranking tab", () => {
  it("loads the friends' month and own entry at creation, and offers linking when unlinked", async () => {
    await renderRanking(false);
    expect(screensReported()).toContain("Ranking");
    // The full list in its order: the ranking first, then the own entry. Both are asked for even
    // without a link, as the screen's first load does not look at it.
    expect(addresses(server)).toEqual([
      "rankings?friends&this-month",
      "rankings/mine?friends&this-month",
    ]);
    // Unlinked, the page holds the button and the bar alone; the note and the podium belong to the
    // linked page.
    const friends = screen.getByTestId("RankingScreen-friends");
    expect(within(friends).getByRole("button", { name: "Associate with Facebook" })).toBeTruthy();
    expect(within(friends).queryByText(note)).toBeNull();
    expect(within(friends).queryByTestId("RankingPodium")).toBeNull();
    expect(within(friends).getByTestId("OwnRankBar")).toBeTruthy();
  });

  it("shows the note, the list and the room for the bar once linked", async () => {
    await renderRanking(true);
    const friends = screen.getByTestId("RankingScreen-friends");
    expect(within(friends).getByText(note)).toBeTruthy();
    expect(within(friends).getByTestId("RankingPodium")).toBeTruthy();
    expect(within(friends).getByTestId("RankingListView-room")).toBeTruthy();
    expect(within(friends).getByTestId("OwnRankBar")).toBeTruthy();
  });

  it("loads Global the first time it opens, then nothing while both are held", async () => {
    const test = await renderRanking(true);
    // Drops the requests made at creation, so that what follows is Global's loading alone.
    server.requests.splice(0);
    await switchTo("Global");
    await waitFor(() =>
      expect(within(screen.getByTestId("RankingScreen-global")).getByText(note)).toBeTruthy(),
    );
    await waitFor(() =>
      expect(addresses(server)).toEqual(["rankings?this-month", "rankings/mine?this-month"]),
    );

    server.requests.splice(0);
    await switchTo("Friends");
    await switchTo("Global");
    // An absence cannot be waited for, so a known request is sent last: if it is the only one in
    // the log, the two switches sent nothing.
    await answeredMarker(test);
    expect(addresses(server)).toEqual(["me/settings"]);
  });

  // The friends' list hangs here and so stays empty, while the own entry arrives. Coming back must
  // ask for the list again although its first request is still open, and must leave out the own
  // entry, which is already held.
  it("fetches a tab's first page again when switched to while it is still empty", async () => {
    server.answer(
      answerBy({
        "rankings?friends&this-month": { hang: true },
        "rankings/mine?friends&this-month": json(200, { data: anEntry(7) }),
        "rankings?this-month": json(200, page(1, 8)),
        "rankings/mine?this-month": json(200, { data: anEntry(40) }),
      }),
    );
    const test = await renderRanking(true);
    await switchTo("Global");
    // Global's own entry is the last request of the first switch; clearing the log before it came
    // would let it slip into the check below.
    await waitFor(() => expect(addresses(server)).toContain("rankings/mine?this-month"));
    server.requests.splice(0);
    await switchTo("Friends");
    await answeredMarker(test);
    expect(addresses(server)).toEqual(["rankings?friends&this-month", "me/settings"]);
  });

  it("asks for the friends' next page once on reaching the end, and nothing without a link", async () => {
    const test = await renderRanking(true);
    server.requests.splice(0);
    const list = within(screen.getByTestId("RankingScreen-friends")).UNSAFE_getByType(FlatList);
    // An offset of 900 and a view of 500 add up to the content's 1400, so this scroll lands
    // exactly at the end.
    const scrollToEnd = () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 900 },
          layoutMeasurement: { width: 375, height: 500 },
          contentSize: { width: 375, height: 1400 },
        },
      });
    // Two scroll events at the same end must count as one arrival, or page 2 would be requested
    // twice.
    scrollToEnd();
    scrollToEnd();
    // The first page's 20 entries and the second's 5, so the new page is added and does not
    // replace the old one.
    await waitFor(() =>
      expect(test.store.getState().ranking.thisFriendsMonthRankingList).toHaveLength(25),
    );
    expect(addresses(server)).toEqual(["rankings?friends&this-month&page=2"]);

    // Back at the top, 900 of content lies below the view again, so the next scroll is a fresh
    // arrival at the end. Page 2 came with a null `next`, so this arrival must ask for nothing;
    // without the trip to the top, the silence could come from the repeated event instead.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        layoutMeasurement: { width: 375, height: 500 },
        contentSize: { width: 375, height: 1400 },
      },
    });
    scrollToEnd();
    await answeredMarker(test);
    expect(addresses(server)).toEqual(["rankings?friends&this-month&page=2", "me/settings"]);
  });
});

describe("a failed ranking", () => {
  it.each([
    ["Friends", "rankings?friends&this-month", "RankingScreen-friends"],
    ["Global", "rankings?this-month", "RankingScreen-global"],
  ] as const)(
    "on %s says so with the own bar kept, and its retry reloads it",
    async (tab, address, id) => {
      // Read by the answers at each request, so that setting it to false lets the retry succeed
      // without new routes.
      let failing = true;
      server.answer(
        answerBy({
          "rankings?friends&this-month": () => (failing ? json(500, {}) : json(200, page(1, 4))),
          "rankings?this-month": () => (failing ? json(500, {}) : json(200, page(1, 4))),
          "rankings/mine?friends&this-month": json(200, { data: anEntry(7) }),
          "rankings/mine?this-month": json(200, { data: anEntry(40) }),
        }),
      );
      await renderRanking(true);
      if (tab === "Global") await switchTo("Global");
      // A function, so that each check looks the page up afresh after a render.
      const list = () => screen.getByTestId(id);
      await waitFor(() => expect(within(list()).getByText(/could not be loaded/)).toBeTruthy());
      expect(within(list()).getByTestId("OwnRankBar")).toBeTruthy();

      // Changed before the press, since the retry sends its request straight away. The log is
      // emptied too, or the failed first request would satisfy the address check.
      failing = false;
      server.requests.splice(0);
      fireEvent.press(within(list()).getByRole("button", { name: "Try again" }));
      await waitFor(() => expect(within(list()).getByTestId("RankingPodium")).toBeTruthy());
      // Asks just that the failed list's address is among the requests, leaving room for others
      // that a reload sends, such as the own entry.
      expect(addresses(server)).toContain(address);
      expect(within(list()).queryByText("Try again")).toBeNull();
    },
  );
});

describe("linking Facebook from the Friends tab", () => {
  it("asks for the friends' permission, sends the token and shows the list once linked", async () => {
    // The permissions come back empty on purpose of the check: the log-in helper looks at
    // `isCancelled` alone, then asks for the token.
    const logIn = jest
      .spyOn(facebook, "logInWithReadPermissions")
      .mockResolvedValue({ isCancelled: false, grantedPermissions: [] });
    jest.spyOn(facebook, "getCurrentAccessToken").mockResolvedValue("fb-token-1");
    await renderRanking(false);
    server.requests.splice(0);

    fireEvent.press(screen.getByRole("button", { name: "Associate with Facebook" }));
    // The order matters: the token goes to the service first, and the friends' list is asked for
    // after it.
    await waitFor(() =>
      expect(addresses(server)).toEqual(["associate-facebook", "rankings?friends&this-month"]),
    );
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: "Associate with Facebook" })).toBeNull(),
    );

    expect(eventsLogged()).toContain("ConnectFacebook");
    expect(logIn).toHaveBeenCalledWith(["public_profile", "user_friends", "email"]);
    expect(server.requests[0]).toMatchObject({ method: "POST", url: "/api/associate-facebook" });
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ access_token: "fb-token-1" });
    // Checked again once the button has gone, so that a late extra request, such as one for the
    // own entry, would show.
    expect(addresses(server)).toEqual(["associate-facebook", "rankings?friends&this-month"]);
    expect(screen.queryByRole("button", { name: "Associate with Facebook" })).toBeNull();
    expect(screen.getAllByText(note)).toBeTruthy();
  });

  // The outcomes are functions, so the rejected promise is made when the log-in is called; one
  // made while the table is built would have no handler yet.
  it.each([
    ["cancelled", () => Promise.resolve({ isCancelled: true as const })],
    ["failing", () => Promise.reject(new Error("no sheet"))],
  ])("leaves the tab as it was when the log-in is %s", async (_case, outcome) => {
    const logIn = jest.spyOn(facebook, "logInWithReadPermissions").mockImplementation(outcome);
    const test = await renderRanking(false);
    server.requests.splice(0);
    fireEvent.press(screen.getByRole("button", { name: "Associate with Facebook" }));
    // The log-in must have been called before the marker is sent, or an empty log would prove
    // nothing about what follows the log-in.
    await waitFor(() => expect(logIn).toHaveBeenCalled());
    await answeredMarker(test);
    expect(addresses(server)).toEqual(["me/settings"]);
    expect(screen.getByRole("button", { name: "Associate with Facebook" })).toBeTruthy();
  });

  it("switches to the list without a fetch when the user record arrives linked", async () => {
    const test = await renderRanking(false);
    server.requests.splice(0);
    act(() => {
      test.store.dispatch(linkedUser);
    });
    expect(screen.queryByRole("button", { name: "Associate with Facebook" })).toBeNull();
    expect(within(screen.getByTestId("RankingScreen-friends")).getByText(note)).toBeTruthy();
    // No fetch is needed because the friends' list was already loaded at creation, behind the
    // linking button.
    expect(addresses(server)).toEqual([]);
  });
});
