/**
 * Which requests of a list may still end. A first page started later replaces every earlier
 * request of its list (another day, a pull to refresh); a further page belongs to the list as it
 * was when it started, so it is dropped once a first page has begun since, or when it was started
 * while a first page was still under way (from the link of the list being replaced). A quiet
 * reload is dropped like a further page, and also when another quiet reload began after it.
 */
export type ListPage = "first" | "further" | "quiet";

export type LatestTicket = {
  /** Whether the answer may still be folded in. */
  current(): boolean;
  /** The request has ended, its answer folded or dropped. */
  end(): void;
};

type ListRequests = { generation: number; firstUnderWay: number | null; quiet: number };

const byStore = new WeakMap<object, Map<string, ListRequests>>();

export function startLatest(store: object, list: string, page: ListPage): LatestTicket {
  let lists = byStore.get(store);
  if (lists === undefined) {
    lists = new Map();
    byStore.set(store, lists);
  }
  let requests = lists.get(list);
  if (requests === undefined) {
    requests = { generation: 0, firstUnderWay: null, quiet: 0 };
    lists.set(list, requests);
  }
  const known = requests;
  if (page === "first") {
    const generation = ++known.generation;
    known.firstUnderWay = generation;
    return {
      current: () => known.generation === generation,
      end: () => {
        if (known.firstUnderWay === generation) known.firstUnderWay = null;
      },
    };
  }
  const generation = known.generation;
  const fromReplacedList = known.firstUnderWay !== null;
  const quiet = page === "quiet" ? ++known.quiet : known.quiet;
  return {
    current: () =>
      !fromReplacedList &&
      known.generation === generation &&
      (page !== "quiet" || known.quiet === quiet),
    end: () => undefined,
  };
}
