/*
 * Runs the page's early request against made-up storages and reads back the preload links left in
 * the document's head. The stored keys decide the first route, and the route decides which address
 * in `FILES` is asked for, if one is. The head outlives a single test, so it is emptied after each
 * one.
 */
import { preloadScreensFile } from "./preloadScreensFile";

const FILES = {
  tabs: "/_expo/static/js/web/tabsWithMatches-0123abcd.js",
  others: "/_expo/static/js/web/otherScreens-4567ef01.js",
};
/**
 * Reads the attribute and not the `href` property, which the DOM resolves to an absolute URL that
 * would not equal the paths in `FILES`.
 */
const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'), (link) => ({
    as: link.getAttribute("as"),
    href: link.getAttribute("href"),
  }));
/**
 * An absent key reads as null, as it does in the browser's Storage.
 */
const storageOf = (keys: Record<string, string>) => ({
  getItem: (key: string) => keys[key] ?? null,
});

afterEach(() => {
  document.head.innerHTML = "";
});

describe("the first screen's file asked for by the page", () => {
  it.each<[string, Record<string, string>, string | null]>([
    ["nothing stored: the intro is in the bundle", {}, null],
    ["a key holding nothing counts as not set", { ID: "" }, null],
    ["a user stored, no team yet: the team choice", { ID: "7" }, FILES.others],
    ["a team chosen: the competition choice", { ID: "7", IS_TEAM_SELECTED: "true" }, FILES.others],
    [
      "the first-run steps done: the tabs' file, not the others",
      { ID: "7", IS_TEAM_SELECTED: "true", IS_COMPETITION_SELECTED: "true" },
      FILES.tabs,
    ],
  ])("%s", (_case, keys, asked) => {
    preloadScreensFile(FILES, storageOf(keys));
    // Comparing the whole list also catches a second link, not just a wrong one.
    expect(preloads()).toEqual(asked === null ? [] : [{ as: "script", href: asked }]);
  });

  it("leaves it to the app when the storage cannot be read", () => {
    const refusing = {
      getItem: () => {
        throw new Error("storage is off");
      },
    };
    expect(() => preloadScreensFile(FILES, refusing)).not.toThrow();
    expect(preloads()).toEqual([]);
  });
});
