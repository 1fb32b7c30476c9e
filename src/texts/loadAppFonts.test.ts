/*
 * Checks which fonts each direction registers on the platform under test, and that neither a
 * failed nor a slow load leaves the app waiting for good. The font functions run for real down to
 * expo-font, whose loader is replaced by a mock that records each family and source. The direction
 * is module state in fonts.ts, so a test sets it before it asks for fonts or renders the hook.
 */
import {
  NunitoSans_400Regular,
  NunitoSans_600SemiBold,
  NunitoSans_900Black,
} from "@expo-google-fonts/nunito-sans";
import { renderHook, waitFor } from "@testing-library/react-native";
import { loadAsync } from "expo-font";
import { Platform } from "react-native";

import { familiesInUse, setFontDirection } from "./fonts";
import { appFonts, fontsInUse } from "./fontsInUse";
import { loadAppFonts } from "./loadAppFonts";
import { useAppFonts } from "./useAppFonts";

// The app's own subset of Cairo; the Avenir stand-in's files are the packaged ones' subsets.
const Cairo_400Regular: number = require("@/assets/fonts/Cairo_400Regular.ttf");

// Jest lifts this call above the imports, so registerFont re-exports the mock and no font file is
// read.
jest.mock("expo-font", () => ({ loadAsync: jest.fn() }));
const load = jest.mocked(loadAsync);

let warn: jest.SpyInstance;
beforeEach(() => {
  // The reset drops recorded calls and any rejection or pending promise an earlier test set, then
  // makes loading succeed by default.
  load.mockReset().mockResolvedValue(undefined);
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  // The direction outlives a test, so it goes back to left to right, the value fonts.ts starts
  // with.
  setFontDirection(false);
});

const cairo = { "Cairo-Regular": Cairo_400Regular };
const avenirStandIn = {
  "Avenir-Black": NunitoSans_900Black,
  "Avenir-Medium": NunitoSans_600SemiBold,
  "Avenir-Roman": NunitoSans_400Regular,
};
/**
 * In alphabetical order, because the tests sort the names they get before comparing.
 */
const avenirFamilies = ["Avenir-Black", "Avenir-Medium", "Avenir-Roman"];
// The system has Avenir on iOS: left to right there is nothing to load.
const leftToRightFamilies = Platform.OS === "ios" ? [] : avenirFamilies;

describe(`the fonts registered on ${Platform.OS}`, () => {
  it("are Cairo, and the Avenir stand-in under Avenir's role names where the system lacks Avenir", () => {
    expect(appFonts).toEqual(Platform.OS === "ios" ? cairo : { ...cairo, ...avenirStandIn });
  });
});

describe("the fonts a run loads: only its direction's families", () => {
  it.each([
    { rtl: true, families: ["Cairo-Regular"] },
    { rtl: false, families: leftToRightFamilies },
  ])("right to left $rtl: $families", ({ rtl, families }) => {
    // Must come before fontsInUse, which reads the direction when it is called. On iOS left to
    // right gives an empty map, since appFonts holds Cairo alone there.
    setFontDirection(rtl);
    const chosen = fontsInUse(appFonts);
    expect(Object.keys(chosen).sort()).toEqual(families);
    for (const family of families) expect(chosen[family]).toBe(appFonts[family]);
  });

  // familiesInUse ignores the platform, so the Avenir names are expected on iOS too. Right to
  // left, three roles name Cairo and the set reduces them to one entry.
  it.each([
    [true, ["Cairo-Regular"]],
    [false, avenirFamilies],
  ])("right to left %s uses the families %j, each once", (rtl, families) => {
    setFontDirection(rtl);
    expect(familiesInUse().sort()).toEqual(families);
  });
});

describe("loadAppFonts", () => {
  it.each([
    [true, [["Cairo-Regular", Cairo_400Regular]]],
    [false, leftToRightFamilies.map((family) => [family, appFonts[family]])],
  ])(
    "by default registers the fonts of the run's direction (right to left %s)",
    async (rtl, calls) => {
      setFontDirection(rtl);
      await loadAppFonts();
      // Compares order and arguments as well: loadAppFonts starts the loads in the map's order,
      // each with just the family and its source.
      expect(load.mock.calls).toEqual(calls);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it("registers each font it is given under its family name", async () => {
    await loadAppFonts({ ...cairo, ...avenirStandIn });
    expect(load).toHaveBeenCalledTimes(4);
    expect(load).toHaveBeenCalledWith("Cairo-Regular", Cairo_400Regular);
    expect(load).toHaveBeenCalledWith("Avenir-Black", NunitoSans_900Black);
    expect(load).toHaveBeenCalledWith("Avenir-Medium", NunitoSans_600SemiBold);
    expect(load).toHaveBeenCalledWith("Avenir-Roman", NunitoSans_400Regular);
  });

  it("reports a font that fails, still loads the others and resolves", async () => {
    const failure = new Error("bad font file");
    // The failing family comes first in the map, so the Cairo call below shows that a failure does
    // not stop the rest.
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
    setFontDirection(true);
    let finish: () => void = () => undefined;
    // The promise runs its callback at once, so finish is already the real resolver here. The load
    // stays pending until the test calls it.
    load.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    finish();
    await waitFor(() => expect(result.current).toBe(true));
  });

  it("lets the app start when a font fails", async () => {
    setFontDirection(true);
    // loadAppFonts catches this rejection, so the hook still turns true. Right to left loads one
    // family, hence one warning.
    load.mockRejectedValue(new Error("missing"));
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("waits for a load begun at start-up instead of loading again", async () => {
    setFontDirection(true);
    let finish: () => void = () => undefined;
    // Created outside the render callback so that every render passes the same promise; the hook's
    // effect runs again when it changes.
    const started = new Promise<void>((resolve) => (finish = resolve));
    const { result } = renderHook(() => useAppFonts(started));
    expect(result.current).toBe(false);
    finish();
    await waitFor(() => expect(result.current).toBe(true));
    expect(load).not.toHaveBeenCalled();
  });
});
