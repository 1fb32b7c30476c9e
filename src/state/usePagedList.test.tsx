/*
 * Runs `usePagedList` over a test store that talks to a scripted local server, and checks what
 * reaching the end of a list and pulling it down send. Each case seeds the store with a success
 * action that carries the links, renders the hook, fires the event and reads the action types
 * dispatched since the seed. Where a page is expected, the case then waits for its success action
 * before it reads the server's request log. One server serves all the cases, so its log is emptied
 * before each of them.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { Provider } from "react-redux";

import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";

import type { AppAction } from "./actionTypes";
import { pagedLists } from "./pagedLists";
import type { PagedListSource } from "./pagedListSource";
import { createTestStore } from "./testing/createTestStore";
import { usePagedList } from "./usePagedList";

let server: ScriptedServer;
beforeAll(async () => {
  // Any request gets an empty page with no next link, so what a case can observe is which address
  // was asked for, not what came back.
  server = await startScriptedServer(() => json(200, { data: [], links: { next: null } }));
});
afterAll(() => server.close());
beforeEach(() => server.requests.splice(0));

/** The hook over the real store, the list seeded as a first page answer leaves it. */
function renderList<T>(source: PagedListSource<T>, seed: AppAction) {
  // Every call builds its own store, so two lists rendered in one test keep separate action logs.
  const test = createTestStore(server);
  // The seed goes in before the hook renders and is the first recorded action: after one page
  // start the types are [seed, start], and `slice(1)` leaves [start].
  test.store.dispatch(seed);
  const reload = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={test.store}>{children}</Provider>
  );
  const { result } = renderHook(() => usePagedList(source, reload), { wrapper });
  // A dispatched page starts at once, so what the store was sent is read right after the event.
  const sentAfterSeed = () => test.types().slice(1);
  return { test, result, reload, sentAfterSeed };
}

const matches = (next: string | null, prev: string | null): AppAction => ({
  type: "Fetch_Competition_Matches_Success",
  competitionMatchesList: [],
  next,
  prev,
});

describe("a paged list's end and pull", () => {
  // Null and the empty string both count as no link, so `onEndReached` must stop before it
  // dispatches.
  it.each([
    ["no next link", null],
    ["an empty next link", ""],
  ])("with %s, the end asks for nothing", (_, next) => {
    const { result, sentAfterSeed } = renderList(
      pagedLists.competitionMatches,
      matches(next, null),
    );
    act(() => result.current.onEndReached());
    expect(sentAfterSeed()).toEqual([]);
    expect(result.current.loading).toBe(false);
  });

  it("asks for the page behind the next link at the end, and once while it loads", async () => {
    const link = `${server.serverUrl}seasons/4/matches?page=2`;
    const { test, result, sentAfterSeed } = renderList(
      pagedLists.competitionMatches,
      matches(link, null),
    );
    act(() => result.current.onEndReached());
    // The hook itself checks the link and not the loading flag, so this second call dispatches
    // `more` again; the single start below shows that the repeat is dropped behind that dispatch.
    act(() => result.current.onEndReached());
    expect(sentAfterSeed()).toEqual(["Fetch_More_Competition_Matches_Start"]);
    // Waiting inside `act` lets the answer's state change re-render the hook, and by then the
    // request is in the server's log.
    await act(() => test.waitForAction("Fetch_More_Competition_Matches_Success"));
    expect(server.requests.map((request) => request.url)).toEqual([
      "/api/seasons/4/matches?page=2",
    ]);
  });

  it("pulls a list with earlier entries to the page behind its previous link, not to its first page", async () => {
    const link = `${server.serverUrl}seasons/4/matches?page=0`;
    const { test, result, reload, sentAfterSeed } = renderList(
      pagedLists.competitionMatches,
      matches(null, link),
    );
    act(() => result.current.onRefresh());
    expect(sentAfterSeed()).toEqual(["Fetch_Previous_Competition_Matches_Start"]);
    await act(() => test.waitForAction("Fetch_Previous_Competition_Matches_Success"));
    expect(server.requests.map((request) => request.url)).toEqual([
      "/api/seasons/4/matches?page=0",
    ]);
    // `competitionMatches` has a `previous` page, so `onRefresh` never falls back to `reload`,
    // even though one was passed.
    expect(reload).not.toHaveBeenCalled();
  });

  it("leaves a pull without a previous link at that, and pulls any other list to its first page", () => {
    const earlier = renderList(pagedLists.competitionMatches, matches(null, null));
    act(() => earlier.result.current.onRefresh());
    expect(earlier.sentAfterSeed()).toEqual([]);
    expect(earlier.reload).not.toHaveBeenCalled();

    // This source has no `previous`, which is what sends the pull to `reload`; a missing link
    // alone, as in the case above, does not.
    const upcoming = renderList(pagedLists.upcomingCompetitions, {
      type: "Fetch_Upcoming_Competitions_Success",
      upcomingCompetitionsList: [],
      next: null,
    });
    act(() => upcoming.result.current.onRefresh());
    expect(upcoming.reload).toHaveBeenCalledTimes(1);
    expect(upcoming.sentAfterSeed()).toEqual([]);
  });
});
