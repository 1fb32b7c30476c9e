/**
 * @jest-environment jsdom
 */
import type { KeyValueStorage, LayoutDirection } from "./types";

// The real web AsyncStorage (localStorage), not the in-memory mock the app tests use.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js"),
);

/** A fresh page load: the modules are evaluated again over the same localStorage. */
function loadPage(): { storage: KeyValueStorage; layoutDirection: LayoutDirection } {
  // `isolateModules` runs its callback synchronously, so `page` is set before the check below; the
  // check also satisfies the compiler, which does not follow an assignment made inside a callback.
  let page: { storage: KeyValueStorage; layoutDirection: LayoutDirection } | undefined;
  // Both modules load in one private registry, so what an earlier page held in memory is gone and
  // only localStorage links two loads.
  jest.isolateModules(() => {
    page = {
      storage: jest.requireActual<{ storage: KeyValueStorage }>("./storage.web").storage,
      layoutDirection: jest.requireActual<{ layoutDirection: LayoutDirection }>(
        "./layoutDirection.web",
      ).layoutDirection,
    };
  });
  if (page === undefined) throw new Error("page not loaded");
  return page;
}

/**
 * The language is a getter on the navigator, hence the spy on "get". A case that needs another
 * language sets it before `loadPage`.
 */
const languageSpy = jest.spyOn(window.navigator, "language", "get");

beforeEach(() => {
  window.localStorage.clear();
  languageSpy.mockReturnValue("en-US");
});

describe("web storage", () => {
  it("keeps the session in localStorage and clears it, the token included", async () => {
    const { storage } = loadPage();
    await storage.multiSet([
      ["ACCESS_TOKEN", "tok-web"],
      ["ID", "9"],
    ]);
    expect(await storage.multiGet(["ID", "ACCESS_TOKEN"])).toEqual([
      ["ID", "9"],
      ["ACCESS_TOKEN", "tok-web"],
    ]);
    // Reads localStorage under the plain key, which shows that the web storage adds no prefix and
    // keeps the token beside the other texts.
    expect(window.localStorage.getItem("ACCESS_TOKEN")).toBe("tok-web");

    await storage.clear();

    expect(await storage.getItem("ACCESS_TOKEN")).toBeNull();
    expect(await storage.getItem("ID")).toBeNull();
  });

  it("keeps a forced right-to-left direction across a log-out's clear and a reload", async () => {
    const first = loadPage();
    expect(first.layoutDirection.isRTL()).toBe(false);
    first.layoutDirection.forceRTL(true);
    first.layoutDirection.allowRTL(true);
    // The run keeps the direction it started with until the restart.
    expect(first.layoutDirection.isRTL()).toBe(false);
    await first.storage.setItem("ID", "9");
    // Has to remove ID but leave the stored direction, which the second load then reads.
    await first.storage.clear();

    const next = loadPage();
    // The browser language is still en-US here, so right to left can come only from the direction
    // forced on the first page.
    expect(next.layoutDirection.isRTL()).toBe(true);
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar");
    expect(await next.storage.getItem("ID")).toBeNull();
  });
});

describe("web layout direction at start", () => {
  // A null means that the setter is not called. With no choice stored the language decides, so
  // ar-EG starts right to left; a forced value wins over the language, and in the fourth row
  // forcing true gives right to left even though allow is false.
  it.each`
    language   | force    | allow    | rtl
    ${"en-US"} | ${null}  | ${null}  | ${false}
    ${"ar-EG"} | ${null}  | ${null}  | ${true}
    ${"ar-EG"} | ${false} | ${false} | ${false}
    ${"en-US"} | ${true}  | ${false} | ${true}
    ${"en-GB"} | ${false} | ${true}  | ${false}
  `(
    "browser $language, forced $force, allowed $allow: right to left is $rtl",
    ({ language, force, allow, rtl }) => {
      languageSpy.mockReturnValue(language);
      // The first load only stores the choice. The second one is checked, because a choice takes
      // effect at the next start.
      const first = loadPage();
      if (force !== null) first.layoutDirection.forceRTL(force);
      if (allow !== null) first.layoutDirection.allowRTL(allow);

      const { layoutDirection } = loadPage();
      expect(layoutDirection.isRTL()).toBe(rtl);
      expect(document.documentElement.dir).toBe(rtl ? "rtl" : "ltr");
    },
  );

  it("reads a damaged preference as the default", () => {
    // This text is not valid JSON. Loading the page must not throw, and the direction falls back
    // to that of the en-US language set before each case.
    window.localStorage.setItem("golvia.platform.layoutDirection", "{not json");
    expect(loadPage().layoutDirection.isRTL()).toBe(false);
  });
});
