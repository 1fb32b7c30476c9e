import { Cairo_400Regular } from "@expo-google-fonts/cairo";
import {
  NunitoSans_400Regular,
  NunitoSans_600SemiBold,
  NunitoSans_900Black,
} from "@expo-google-fonts/nunito-sans";
import { renderHook, waitFor } from "@testing-library/react-native";
import { loadAsync } from "expo-font";
import type { FontMap } from "./fontSources";
import { loadAppFonts } from "./loadAppFonts";
import { useAppFonts } from "./useAppFonts";

jest.mock("expo-font", () => ({ loadAsync: jest.fn() }));
const load = jest.mocked(loadAsync);

let warn: jest.SpyInstance;
beforeEach(() => {
  load.mockReset().mockResolvedValue(undefined);
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe("the fonts each platform registers", () => {
  it("on Android and web: Cairo and the Avenir stand-in under Avenir's role names", () => {
    // Jest resolves the iOS file by default; name the shared file itself.
    const { appFonts } = jest.requireActual<{ appFonts: FontMap }>("./appFonts.ts");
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

describe("loadAppFonts", () => {
  it("registers each font of the platform under its family name", async () => {
    await loadAppFonts();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith("Cairo-Regular", Cairo_400Regular);
    expect(warn).not.toHaveBeenCalled();
  });

  it("reports a font that fails, still loads the others and resolves", async () => {
    const failure = new Error("bad font file");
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
    let finish: () => void = () => undefined;
    load.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    finish();
    await waitFor(() => expect(result.current).toBe(true));
  });

  it("lets the app start when a font fails", async () => {
    load.mockRejectedValue(new Error("missing"));
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toBe(true));
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
