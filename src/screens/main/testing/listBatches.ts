/**
 * Lists render their cells in batches on timers (VirtualizedList waits its batching period, 50 ms,
 * after each update of a list). A test whose last act ends within that time of a list update
 * leaves a batch pending, which would land between the test and Testing Library's unmount, outside
 * act. So after each test the screen is left to settle inside act until a whole window passes
 * without a commit, and only then unmounted.
 *
 * Hooks of the same block run in the order they were added, and Testing Library adds its own
 * cleanup when "@testing-library/react-native" is first imported: a test file imports this module
 * before that, for this cleanup to come first. Imported later it still runs, after the unmount, and
 * finds nothing left to wait for.
 */
import { act, cleanupAsync } from "@testing-library/react-native/pure";

/** Longer than a list's batching period, so that a pending batch lands within one window. */
const quietWindow = 80;

/**
 * The one wait for a length of time in these tests: a batch waits on a real timer (the tests talk
 * to a real server, so timers stay real) that nothing outside the list can see, so no condition
 * tells whether one is pending; a whole window without a commit shows that none is.
 */
const aQuietWindow = () => new Promise((resolve) => setTimeout(resolve, quietWindow));

let commits = 0;

/** For a Profiler around the rendered tree: counts its commits. */
export function noteCommit() {
  commits += 1;
}

/** Waits inside act until a whole window passes in which nothing rendered was committed. */
export async function settleUntilQuiet() {
  let before: number;
  do {
    before = commits;
    await act(aQuietWindow);
  } while (commits !== before);
}

afterEach(async () => {
  await settleUntilQuiet();
  await cleanupAsync();
});
