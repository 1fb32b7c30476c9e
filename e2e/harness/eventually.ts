/**
 * Playwright Test's `expect.poll` is not part of playwright-core: this is the one poll of the
 * journeys, for values read outside the page (the service's records, requests seen). Values read
 * inside the page wait with `page.waitForFunction`, elements with `locator.waitFor`.
 */
const intervals = [100, 250, 500, 1000];

/** Reads until `accept` takes the value (or 10 s have passed) and returns the last value read. */
export async function poll<T>(read: () => Promise<T>, accept: (value: T) => boolean): Promise<T> {
  const until = Date.now() + 10_000;
  let last = await read();
  for (let attempt = 0; !accept(last) && Date.now() < until; attempt += 1) {
    const pause = intervals[Math.min(attempt, intervals.length - 1)];
    await new Promise((resolve) => setTimeout(resolve, pause));
    last = await read();
  }
  return last;
}

/** Waits until `read` gives `expected` (or gives up after 10 s), then checks it. */
export async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  expect(await poll(read, (value) => value === expected)).toBe(expected);
}
