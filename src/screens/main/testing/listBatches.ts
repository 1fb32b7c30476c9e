/**
 * Lists render their cells in batches on timers (VirtualizedList waits its batching period, 50 ms,
 * after an update of a list). A batch still pending when a test ends would land between the test
 * and Testing Library's unmount, outside act. So after each test every pending batch of a mounted
 * list is run at once, inside act, until none is left, and only then is the screen unmounted.
 *
 * Hooks of the same block run in the order they were added, and Testing Library adds its own
 * cleanup when "@testing-library/react-native" is first imported: a test file imports this module
 * before that, for this cleanup to come first.
 */
import { act, cleanupAsync } from "@testing-library/react-native/pure";
import { VirtualizedList } from "react-native";

/** What a list keeps of its pending batch (its own fields: nothing public tells of one). */
type BatchingList = {
  _updateCellsToRenderTimeoutID?: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender(): void;
};
type Lifecycle = { componentDidMount?(): void; componentWillUnmount?(): void };

const mountedLists = new Set<BatchingList>();
const lifecycle = VirtualizedList.prototype as unknown as Lifecycle;
const { componentDidMount, componentWillUnmount } = lifecycle;
lifecycle.componentDidMount = function (this: BatchingList & Lifecycle) {
  mountedLists.add(this);
  componentDidMount?.call(this);
};
lifecycle.componentWillUnmount = function (this: BatchingList & Lifecycle) {
  mountedLists.delete(this);
  componentWillUnmount?.call(this);
};

/** Runs every list's pending batch inside act, and the batches those set off, until none is left. */
export async function runPendingListBatches() {
  for (;;) {
    const pending = [...mountedLists].filter((list) => list._updateCellsToRenderTimeoutID != null);
    if (pending.length === 0) return;
    await act(async () => {
      for (const list of pending) {
        clearTimeout(list._updateCellsToRenderTimeoutID ?? undefined);
        list._updateCellsToRenderTimeoutID = null;
        list._updateCellsToRender();
      }
    });
  }
}

afterEach(async () => {
  await runPendingListBatches();
  await cleanupAsync();
});
