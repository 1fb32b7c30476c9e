/*
 * Checks the scaling sums on made-up windows, then the shared helpers that read the real window
 * size through Dimensions, here replaced by a spy.
 */
import { Dimensions, PixelRatio } from "react-native";

import { horizontalScale, makeScale, normalizeFontSize, verticalScale } from "./scale";

// The platform's rounding for a screen with the given physical pixels per layout unit.
const pixelGrid = (ratio: number) => (size: number) => Math.round(size * ratio) / ratio;

describe("makeScale", () => {
  const designFrame = makeScale({ width: 375, height: 812, roundToNearestPixel: pixelGrid(3) });

  it("leaves sizes alone on the 375 by 812 design frame, less one for fonts", () => {
    expect(designFrame.verticalScale(20)).toBe(20);
    expect(designFrame.horizontalScale(20)).toBe(20);
    // One is taken off before scaling: (16 - 1) * 812 / 812 = 15.
    expect(designFrame.normalizeFontSize(16)).toBe(15);
  });

  it("scales widths by the window width", () => {
    const wide = makeScale({ width: 414, height: 896, roundToNearestPixel: pixelGrid(3) });
    // 414 / 375 * 20 = 22.08; widths are not rounded to the pixel grid.
    expect(wide.horizontalScale(20)).toBeCloseTo(22.08, 10);
    expect(wide.verticalScale(812)).toBeCloseTo(896, 10);
  });

  // First row: 15 * 667 / 812 is about 12.32, or 24.64 pixels at ratio 2, which rounds to 25 and
  // gives 12.5. At ratio 3 it is 36.96 pixels, so 37 / 3.
  it.each([
    { height: 667, ratio: 2, size: 16, expected: 12.5 },
    { height: 667, ratio: 3, size: 16, expected: 12.3333333333 },
    { height: 568, ratio: 2, size: 13, expected: 8.5 },
  ])(
    "rounds font sizes to the pixel grid ($height high, $ratio pixels a unit)",
    ({ height, ratio, size, expected }) => {
      const scale = makeScale({ width: 375, height, roundToNearestPixel: pixelGrid(ratio) });
      expect(scale.normalizeFontSize(size)).toBeCloseTo(expected, 8);
    },
  );
});

describe("the window helpers", () => {
  afterEach(() => jest.restoreAllMocks());

  it("measure the window once, on first use, and keep that size for the run", () => {
    const get = jest.spyOn(Dimensions, "get").mockReturnValue({
      width: 414,
      height: 667,
      scale: 2,
      fontScale: 1,
    });
    jest.spyOn(PixelRatio, "roundToNearestPixel").mockImplementation(pixelGrid(2));

    // Nothing else in this file touches the helpers, so this is their first use.
    expect(get).not.toHaveBeenCalled();
    expect(normalizeFontSize(16)).toBe(12.5);
    // A smaller window from here on must change nothing: the width factor stays 414 / 375, where
    // 320 would give about 17.07.
    get.mockReturnValue({ width: 320, height: 480, scale: 2, fontScale: 1 });
    expect(horizontalScale(20)).toBeCloseTo(22.08, 10);
    expect(verticalScale(812)).toBe(667);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith("window");
  });
});
