/*
 * Checks which font files a run registers and how loading copes with a failure. The text
 * direction, a setting the tests share, picks the families; the platform's font map is narrowed to
 * them and handed to the loader, and the hook turns true once the loader has settled. A mock
 * stands in for the real font loading, so each test decides when and whether a font arrives.
 */
import { Cairo_400Regular } from "@expo-google-fonts/cairo";
import {
  NunitoSans_400Regular,
  NunitoSans_600SemiBold,
  NunitoSans_900Black,
} from "@expo-google-fonts/nunito-sans";
import { renderHook, waitFor } from "@testing-library/react-native";
import { loadAsync } from "expo-font";
import type { FontMap } from "./fontSources";
import { familiesInUse, setFontDirection } from "./fonts";
import { fontsInUse } from "./fontsInUse";
import { loadAppFonts } from "./loadAppFonts";
import { useAppFonts } from "./useAppFonts";

// Jest hoists this call above the imports, so the loader under test gets the mock although it is
// imported higher up.
jest.mock("expo-font", () => ({ loadAsync: jest.fn() }));
const load = jest.mocked(loadAsync);

let warn: jest.SpyInstance;
// The reset also drops a rejection or a pending promise that an earlier test installed, not just
// the recorded calls. The warning is silenced but still counted.
beforeEach(() => {
  load.mockReset().mockResolvedValue(undefined);
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
// The direction outlives a test, so it goes back to left to right here.
afterEach(() => {
  warn.mockRestore();
  setFontDirection(false);
});

describe("the fonts each platform registers", () => {
  it("on Android and web: Cairo and the Avenir stand-in under Avenir's role names", () => {
    // Jest resolves the iOS file by default; name the shared file itself.
    const { appFonts } = jest.requireActual<{ appFonts: FontMap }>("./appFonts.ts");
    // The whole map is compared, so an additional font would fail the test as well.
    expect(appFonts).toEqual({
      "Cairo-Regular": Cairo_400Regular,
      "Avenir-Black": NunitoSans_900Black,
      "Avenir-Medium": NunitoSans_600SemiBold,
      "Avenir-Roman": NunitoSans_400Regular,
    });
  });

  it("on iOS: only Cairo, since the system has Avenir", () => {
    const { appFonts } = jest.requireActual<{ appFonts: FontMap }>("./appFonts.ios.ts");
    expect(appFonts).toEqual({ "Cairo-Regular": Cairo_400Regular });
  });
});

/**
 * The full file name bypasses Jest's platform choice, so both platforms' maps can be tested in one
 * run.
 */
const platformFonts = (file: string) => jest.requireActual<{ appFonts: FontMap }>(file).appFonts;

describe("the fonts a run loads: only its direction's families", () => {
  it.each([
    { platform: "Android and web", file: "./appFonts.ts", rtl: true, families: ["Cairo-Regular"] },
    {
      platform: "Android and web",
      file: "./appFonts.ts",
      rtl: false,
      families: ["Avenir-Black", "Avenir-Medium", "Avenir-Roman"],
    },
    { platform: "iOS", file: "./appFonts.ios.ts", rtl: true, families: ["Cairo-Regular"] },
    // The system has Avenir: nothing to load.
    { platform: "iOS", file: "./appFonts.ios.ts", rtl: false, families: [] },
  ])("on $platform, right to left $rtl: $families", ({ file, rtl, families }) => {
    setFontDirection(rtl);
    const available = platformFonts(file);
    const chosen = fontsInUse(available);
    // The keys keep the font map's order, so they are sorted to match the alphabetical lists of
    // the table.
    expect(Object.keys(chosen).sort()).toEqual(families);
    // Checks that each name still leads to its own source, which the key comparison alone would
    // not show.
    for (const family of families) expect(chosen[family]).toBe(available[family]);
  });

  it.each([
    [true, ["Cairo-Regular"]],
    [false, ["Avenir-Black", "Avenir-Medium", "Avenir-Roman"]],
  ])("right to left %s uses the families %j, each once", (rtl, families) => {
    setFontDirection(rtl);
    expect(familiesInUse().sort()).toEqual(families);
  });
});

describe("loadAppFonts", () => {
  it.each([
    // Jest resolves the iOS file: left to right it has nothing to load.
    [true, [["Cairo-Regular", Cairo_400Regular]]],
    [false, []],
  ])(
    "by default registers the fonts of the run's direction (right to left %s)",
    async (rtl, calls) => {
      setFontDirection(rtl);
      await loadAppFonts();
      // Left to right, the iOS map holds only Cairo and the families in use are the three Avenir
      // names, so nothing is left and the list of calls is empty.
      expect(load.mock.calls).toEqual(calls);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it("registers each font it is given under its family name", async () => {
    // A map passed in replaces the filtered default, so all four fonts load although the direction
    // is left to right.
    await loadAppFonts(platformFonts("./appFonts.ts"));
    expect(load).toHaveBeenCalledTimes(4);
    expect(load).toHaveBeenCalledWith("Cairo-Regular", Cairo_400Regular);
    expect(load).toHaveBeenCalledWith("Avenir-Black", NunitoSans_900Black);
    expect(load).toHaveBeenCalledWith("Avenir-Medium", NunitoSans_600SemiBold);
    expect(load).toHaveBeenCalledWith("Avenir-Roman", NunitoSans_400Regular);
  });

  it("reports a font that fails, still loads the others and resolves", async () => {
    const failure = new Error("bad font file");
    // Being async, the mock turns the throw into a rejected promise, for this one family only. The
    // loader catches per font, so Cairo's load is unaffected.
    load.mockImplementation(async (family) => {
      if (family === "Avenir-Black") throw failure;
    });
    await expect(
      loadAppFonts({ "Avenir-Black": NunitoSans_900Black, "Cairo-Regular": Cairo_400Regular }),
    ).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledWith("Cairo-Regular", Cairo_400Regular);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("Font Avenir-Black could not be loaded", failure);
  });
});

describe("useAppFonts", () => {
  it("is false while the fonts load and true once they have", async () => {
    // Right to left leaves Cairo to load from the iOS map; left to right there would be no load to
    // hold back.
    setFontDirection(true);
    // The placeholder satisfies the compiler; the promise's executor runs synchronously, so the
    // real resolver is in place before the hook renders.
    let finish: () => void = () => undefined;
    load.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    finish();
    await waitFor(() => expect(result.current).toBe(true));
  });

  it("lets the app start when a font fails", async () => {
    setFontDirection(true);
    load.mockRejectedValue(new Error("missing"));
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    // One warning, because Cairo is the only font loaded in this direction.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("waits for a load begun at start-up instead of loading again", async () => {
    setFontDirection(true);
    let finish: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (finish = resolve));
    const { result } = renderHook(() => useAppFonts(started));
    expect(result.current).toBe(false);
    finish();
    await waitFor(() => expect(result.current).toBe(true));
    expect(load).not.toHaveBeenCalled();
  });
});
