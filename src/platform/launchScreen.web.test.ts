/**
 * @jest-environment jsdom
 */
import { launchScreen } from "./launchScreen.web";

describe("the page's launch picture", () => {
  // Set anew for each test; calling it resolves the fonts promise.
  let fontsIn: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = '<div id="root"></div><div id="launch-screen"></div>';
    // jsdom loads no fonts: the page's font set stands in, settled by the test.
    const ready = new Promise<void>((resolve) => (fontsIn = resolve));
    // Must be configurable, or defining it again before the second test would throw.
    Object.defineProperty(document, "fonts", { value: { ready }, configurable: true });
  });
  afterEach(() => jest.useRealTimers());

  const shown = () => document.getElementById("launch-screen") !== null;

  it("stays over the page until the fonts are in", async () => {
    // Five seconds is below the 12-second limit, so only the fonts can remove the picture here.
    launchScreen.hide();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(shown()).toBe(true);
    fontsIn();
    // Advancing by 0 ms fires no later timer but lets the promise callback run.
    await jest.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(false);
  });

  it("goes after 12 s when a font never arrives", async () => {
    launchScreen.hide();
    // One millisecond short of the limit, then exactly on it: 11,999 + 1 = 12,000.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(shown()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(false);
  });
});
