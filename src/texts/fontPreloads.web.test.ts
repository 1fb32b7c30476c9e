/**
 * @jest-environment jsdom
 */
import type * as FontPreloads from "./fontPreloads";

/**
 * The tests write the stored choice directly, so this must be the very key that the layout
 * direction reads.
 */
const directionKey = "golvia.platform.layoutDirection";
const fonts = {
  ltr: ["/assets/Latin.woff2", "/assets/LatinBold.woff2"],
  rtl: ["/assets/Arabic.woff2"],
};

/** A fresh page load: the direction is decided again from what is stored. */
function loadPage(): typeof FontPreloads {
  // `isolateModules` runs its callback at once and returns nothing, so the module is handed out
  // through this variable.
  let page: typeof FontPreloads | undefined;
  jest.isolateModules(() => {
    page = jest.requireActual<typeof FontPreloads>("./fontPreloads");
  });
  if (page === undefined) throw new Error("page not loaded");
  return page;
}

/**
 * Reads every link in the head, so an unexpected one fails the comparison too. Taking the path
 * drops the origin, which lets relative and absolute addresses compare alike.
 */
const preloaded = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>("link"), (link) => ({
    rel: link.rel,
    as: link.getAttribute("as"),
    crossOrigin: link.crossOrigin,
    path: new URL(link.href).pathname,
  }));

/**
 * The browser's language is a read-only getter, so it is replaced by a spy that each case can set.
 */
const languageSpy = jest.spyOn(window.navigator, "language", "get");

beforeEach(() => {
  // The links in the head are how `preloadFonts` knows what was asked for, and the document
  // outlives `loadPage`; leftovers would make the next test skip its files.
  document.head.innerHTML = "";
  window.localStorage.clear();
  languageSpy.mockReturnValue("en-US");
});

describe("the page's early font requests", () => {
  // The stored choice wins over the browser's language, which decides only when nothing is stored.
  it.each([
    { given: "nothing stored, an English browser", stored: null, language: "en-US", rtl: false },
    { given: "nothing stored, an Arabic browser", stored: null, language: "ar-EG", rtl: true },
    {
      given: "Arabic chosen, an English browser",
      stored: { forceRTL: true, allowRTL: true },
      language: "en-US",
      rtl: true,
    },
    {
      given: "English chosen, an Arabic browser",
      stored: { forceRTL: false, allowRTL: false },
      language: "ar",
      rtl: false,
    },
  ])("$given: only that direction's files", ({ stored, language, rtl }) => {
    if (stored !== null) window.localStorage.setItem(directionKey, JSON.stringify(stored));
    languageSpy.mockReturnValue(language);
    // The page is loaded after the storage and the language are set, because the direction is
    // decided from them.
    loadPage().preloadDirectionFonts(fonts);
    expect(preloaded()).toEqual(
      (rtl ? fonts.rtl : fonts.ltr).map((path) => ({
        rel: "preload",
        as: "font",
        // Font loads are CORS requests: a preload without it would be fetched a second time.
        crossOrigin: "anonymous",
        path,
      })),
    );
  });

  it("asks for each file once, however its address is written", () => {
    const page = loadPage();
    page.preloadDirectionFonts(fonts);
    // Both files are already in the head. The first address is absolute here and was relative
    // before, but they resolve to the same URL, so no link is added.
    page.preloadFonts([`${window.location.origin}/assets/Latin.woff2`, "/assets/LatinBold.woff2"]);
    // The repeat within one call is caught too, because each address is noted as soon as it is
    // handled: three links in all, in the order they were asked for.
    page.preloadFonts(["/assets/Extra.woff2", "/assets/Extra.woff2"]);
    expect(preloaded().map(({ path }) => path)).toEqual([...fonts.ltr, "/assets/Extra.woff2"]);
  });
});
