import type { Page } from "playwright-core";

/**
 * Playwright Test's `expect.poll` is not part of playwright-core: this is the one poll of the
 * journeys, for values read outside the page (the service's records, requests seen) or from it.
 * It reads again at each frame the page draws, so it waits on the app, not on a clock of its own.
 */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** Reads until `accept` takes the value (or 10 s have passed) and returns the last value read. */
export async function poll<T>(
  page: Page,
  read: () => Promise<T>,
  accept: (value: T) => boolean,
): Promise<T> {
  const until = Date.now() + 10_000;
  let last = await read();
  while (!accept(last) && Date.now() < until) {
    await nextFrame(page);
    last = await read();
  }
  return last;
}

/** Waits until `read` gives `expected` (or gives up after 10 s), then checks it. */
export async function eventually<T>(
  page: Page,
  read: () => Promise<T>,
  expected: T,
): Promise<void> {
  expect(await poll(page, read, (value) => value === expected)).toBe(expected);
}
