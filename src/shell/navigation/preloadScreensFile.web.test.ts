import { preloadScreensFile } from "./preloadScreensFile";

const ADDRESS = "/_expo/static/js/web/screenGetters-0123abcd.js";
const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'), (link) => ({
    as: link.getAttribute("as"),
    href: link.getAttribute("href"),
  }));
const storageOf = (keys: Record<string, string>) => ({
  getItem: (key: string) => keys[key] ?? null,
});

afterEach(() => {
  document.head.innerHTML = "";
});

describe("the screens' file asked for by the page", () => {
  it.each<[string, Record<string, string>, boolean]>([
    ["nothing stored: the intro is in the bundle", {}, false],
    ["a key holding nothing counts as not set", { ID: "" }, false],
    ["a user stored, no team yet", { ID: "7" }, true],
    [
      "the first-run steps done",
      { ID: "7", IS_TEAM_SELECTED: "true", IS_COMPETITION_SELECTED: "true" },
      true,
    ],
  ])("%s", (_case, keys, asked) => {
    preloadScreensFile(ADDRESS, storageOf(keys));
    expect(preloads()).toEqual(asked ? [{ as: "script", href: ADDRESS }] : []);
  });

  it("leaves it to the app when the storage cannot be read", () => {
    const refusing = {
      getItem: () => {
        throw new Error("storage is off");
      },
    };
    expect(() => preloadScreensFile(ADDRESS, refusing)).not.toThrow();
    expect(preloads()).toEqual([]);
  });
});
