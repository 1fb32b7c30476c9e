import { Dimensions, PixelRatio } from "react-native";

// Screens are drawn for this frame and scaled to the device's window.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

export type WindowMetrics = {
  width: number;
  height: number;
  /** The platform's rounding of a layout size to the device's pixel grid. */
  roundToNearestPixel: (size: number) => number;
};

export type Scale = {
  horizontalScale: (size: number) => number;
  verticalScale: (size: number) => number;
  /** Takes one more than the size drawn on an 812-high window. */
  normalizeFontSize: (size: number) => number;
};

export function makeScale({ width, height, roundToNearestPixel }: WindowMetrics): Scale {
  return {
    horizontalScale: (size) => (width / DESIGN_WIDTH) * size,
    verticalScale: (size) => (height / DESIGN_HEIGHT) * size,
    normalizeFontSize: (size) => roundToNearestPixel((height / DESIGN_HEIGHT) * (size - 1)),
  };
}

let windowScale: Scale | undefined;

// The window is measured on first use and kept for the whole run, so sizes never shift mid-run.
function scaleForWindow(): Scale {
  if (!windowScale) {
    const { width, height } = Dimensions.get("window");
    windowScale = makeScale({
      width,
      height,
      roundToNearestPixel: (size) => PixelRatio.roundToNearestPixel(size),
    });
  }
  return windowScale;
}

export function horizontalScale(size: number): number {
  return scaleForWindow().horizontalScale(size);
}

export function verticalScale(size: number): number {
  return scaleForWindow().verticalScale(size);
}

export function normalizeFontSize(size: number): number {
  return scaleForWindow().normalizeFontSize(size);
}
