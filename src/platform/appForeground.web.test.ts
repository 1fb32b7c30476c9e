/**
 * @jest-environment jsdom
 */
import { appForeground } from "./appForeground.web";

describe("whether the page is shown", () => {
  let visibility: DocumentVisibilityState = "visible";
  beforeAll(() => {
    // An own getter on `document` takes precedence over the inherited one, and it reads the
    // variable at each access, so assigning `visibility` is enough to change the state.
    Object.defineProperty(document, "visibilityState", {
      get: () => visibility,
      configurable: true,
    });
  });

  function turnTo(state: DocumentVisibilityState) {
    visibility = state;
    document.dispatchEvent(new Event("visibilitychange"));
  }

  it("tells each change once, and nothing after its remover ran", () => {
    const told: boolean[] = [];
    const remove = appForeground.onChange((shown) => told.push(shown));
    turnTo("hidden");
    expect(appForeground.isShown()).toBe(false);
    // The event fires again without a change of state, so `told` must still hold a single `false`.
    turnTo("hidden");
    turnTo("visible");
    expect(appForeground.isShown()).toBe(true);
    remove();
    turnTo("hidden");
    expect(told).toEqual([false, true]);
    turnTo("visible");
  });
});
