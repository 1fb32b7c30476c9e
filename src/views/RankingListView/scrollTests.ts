/** The end test: within the last 20 units of the content. */
export const END_ZONE = 20;
/** The overscroll test: the content pulled at least 84 units down past its top. */
export const PULL_DISTANCE = 84;

export type ScrollMetrics = { offset: number; visible: number; content: number };

export type OverThreshold = { current: boolean };

type Tests = {
  overThreshold: OverThreshold;
  loading: boolean;
  onEndReached: () => void;
  onRefresh: () => void;
};

/**
 * Runs on every scroll event, in this order: the end test asks for the next page once per entry
 * into the end zone, and the overscroll test reloads unless a page is already being fetched.
 */
export function runScrollTests(
  { offset, visible, content }: ScrollMetrics,
  { overThreshold, loading, onEndReached, onRefresh }: Tests,
): void {
  if (offset + visible + END_ZONE > content) {
    if (!overThreshold.current) {
      overThreshold.current = true;
      onEndReached();
    }
  } else {
    overThreshold.current = false;
  }
  if (offset <= -PULL_DISTANCE && !loading) onRefresh();
}
