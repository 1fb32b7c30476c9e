/**
 * The web's stand-in for the `color` package, which React Navigation's modules use to derive
 * tints from theme colours: the same results for every colour string the package reads (hex,
 * rgb(a), hsl(a), hwb and the CSS colour names), with only the methods those modules call. The
 * package carries every colour model's conversions and its own name table; the names here come
 * from the colour parser the web build already holds.
 */
import processColor from "react-native-web/dist/exports/processColor";

type Model = "rgb" | "hsl" | "hwb";
type Channels = number[];
type ColorInput = string | number | Color | ArrayLike<number> | null | undefined;

const upTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
/**
 * Wraps a hue into 0 up to, but not including, 360. The second remainder is needed because % keeps
 * the sign: -30 gives -30, then 330, while 400 gives 40 and 360 gives 0.
 */
const turn = (value: number) => ((value % 360) + 360) % 360;
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);

/**
 * One limiter per channel, applied by position in the Color constructor: hues wrap round, the
 * other channels stop at their ends.
 */
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [turn, upTo(100), upTo(100)],
  hwb: [turn, upTo(100), upTo(100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole numbers only; percentages have their own pattern. The lookaheads demand a space or comma
 * after the first two channels, without which "rgb(12, 3)" could be split into 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/**
 * Unlike the hsl pattern, this one insists on commas between the values.
 */
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const NAME = /^(\w+)$/;
// The one name the shared parser knows beyond the CSS colour names.
const NOT_A_CSS_NAME = "burntsienna";

/**
 * A missing alpha means opaque. The text "0" is truthy, so a written alpha of 0 is kept; "50" with
 * a percent sign gives 0.5.
 */
function alphaOf(value: string | undefined, percent: string | undefined): number {
  if (!value) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/**
 * Tries the patterns in turn and returns red, green, blue and alpha, already within range, or null
 * when nothing fits.
 */
function parseRgb(text: string): Channels | null {
  let match: RegExpMatchArray | null;
  let rgba: Channels;
  if ((match = text.match(HEX))) {
    const [, hex = "", alpha] = match;
    rgba = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    rgba.push(alpha ? parseInt(alpha, 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    // Short digits are doubled, so "#abcd" gives 170, 187, 204 and an alpha of 221 / 255, about
    // 0.87.
    const digits = [...(match[1] ?? "")].map((digit) => parseInt(digit + digit, 16));
    rgba = [...digits.slice(0, 3), digits.length > 3 ? (digits[3] ?? 0) / 255 : 1];
  } else if ((match = text.match(RGB))) {
    rgba = [1, 2, 3].map((at) => parseInt(match?.[at] ?? "", 0));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(RGB_PERCENT))) {
    // A value such as 110% passes 255 here and is brought back by the clamp at the end.
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(match?.[at] ?? "") * 2.55));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(NAME))) {
    // Answered before the name lookup, because the names below are all returned with an alpha of
    // 1.
    if (match[1] === "transparent") return [0, 0, 0, 0];
    const argb = match[1] === NOT_A_CSS_NAME ? null : processColor(match[1]);
    if (argb == null) return null;
    // The parser's number holds alpha in its top byte, then red, green and blue. With 0xff663399
    // the shifts give 102, 51 and 153.
    return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, 1];
  } else {
    return null;
  }
  return [...rgba.slice(0, 3).map((channel) => clamp(channel, 0, 255)), clamp(rgba[3] ?? 1, 0, 1)];
}

function parseAngular(text: string, pattern: RegExp): Channels | null {
  const match = text.match(pattern);
  if (!match) return null;
  // Without an alpha group this is NaN, which becomes 1 below. Testing for NaN rather than for a
  // falsy value keeps a written alpha of 0.
  const alpha = parseFloat(match[4] ?? "");
  return [
    turn(parseFloat(match[1] ?? "")),
    clamp(parseFloat(match[2] ?? ""), 0, 100),
    clamp(parseFloat(match[3] ?? ""), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/**
 * The prefix is compared in lower case but the patterns are case-sensitive, so "HSLA(...)" is sent
 * to the hsl pattern and refused there. Anything that is neither hsl nor hwb is tried as rgb,
 * names included.
 */
function parse(text: string): { model: Model; value: Channels } | null {
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === "hsl" ? "hsl" : prefix === "hwb" ? "hwb" : "rgb";
  const value =
    model === "rgb" ? text && parseRgb(text) : parseAngular(text, model === "hsl" ? HSL : HWB);
  return value ? { model, value } : null;
}

/**
 * Takes channels of 0 to 255 and returns hue in degrees with saturation and lightness in percent.
 * For 0, 122, 255 blue is the largest, so the hue is (4 - 0.478) * 60, about 211.3, with
 * saturation 100 and lightness 50.
 */
function rgbToHsl([red = 0, green = 0, blue = 0]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // The hue is negative when red is largest and blue exceeds green: 255, 0, 128 gives about -30.1,
  // which becomes 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * t1 and t2 are the lowest and highest channel values, and each channel is placed between them by
 * its distance from the hue. For 120, 50, 50 they are 0.25 and 0.75, which gives about 63.75,
 * 191.25, 63.75. The result is left unrounded.
 */
function hslToRgb([hue = 0, saturation = 0, lightness = 0]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red is read a third of a turn ahead of the hue, green at it and blue a third behind; the
    // next two lines wrap the position back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

function hwbToRgb([hue = 0, whiteness = 0, blackness = 0]: Channels): Channels {
  const h = hue / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  // White and black that together pass 100% are scaled down to a sum of 1, which leaves a grey:
  // 70% and 60% become about 0.54 and 0.46, so each channel is about 137.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // The moving channel rises in even sextants and falls in odd ones, so the fraction is turned
  // round. A hue of 90 with 20% white and 30% black lies halfway through sextant 1 and gives 0.45,
  // 0.7, 0.2 before scaling to 255.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextants: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  return (sextants[i] ?? sextants[0] ?? []).map((channel) => channel * 255);
}

/**
 * Conversions by source, then target. Nothing converts to hwb, and a model has no entry for itself
 * because `as` deals with that case first.
 */
const CONVERT: Record<Model, Partial<Record<Model, (color: Channels) => Channels>>> = {
  rgb: { hsl: rgbToHsl },
  hsl: { rgb: hslToRgb },
  hwb: { rgb: hwbToRgb, hsl: (color) => rgbToHsl(hwbToRgb(color)) },
};

/**
 * Expects 0 to 255. The padding keeps two digits per channel, so 10 becomes "0A".
 */
const hexPair = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? "0" + text : text;
};

const withAlpha = (channels: Channels) => channels.length >= 4 && channels[3] !== 1;

/**
 * hsl and hwb hand withAlpha three zeros as placeholders, since it looks only at the number of
 * values and at the fourth.
 */
const FORMAT: Record<Model, (channels: Channels) => string> = {
  rgb: ([r = 0, g = 0, b = 0, ...alpha]) =>
    withAlpha([r, g, b, ...alpha])
      ? `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha[0]})`
      : `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`,
  hsl: ([h, s, l, ...alpha]) =>
    withAlpha([0, 0, 0, ...alpha])
      ? `hsla(${h}, ${s}%, ${l}%, ${alpha[0]})`
      : `hsl(${h}, ${s}%, ${l}%)`,
  hwb: ([h, w, b, ...alpha]) =>
    `hwb(${h}, ${w}%, ${b}%${withAlpha([0, 0, 0, ...alpha]) ? `, ${alpha[0]}` : ""})`,
};

/**
 * A colour in the model it was written in, with alpha held apart from the three channels. Methods
 * that change a colour return a new one, and channels keep their fractions until `round`, `string`
 * or `hex`.
 */
class Color {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(input?: ColorInput, model?: Model) {
    let valpha = 1;
    if (input == null) {
      this.model = "rgb";
      this.color = [0, 0, 0];
    } else if (input instanceof Color) {
      this.model = input.model;
      this.color = [...input.color];
      valpha = input.valpha;
    } else if (typeof input === "string") {
      const parsed = parse(input);
      if (!parsed) throw new Error("Unable to parse color from string: " + input);
      this.model = parsed.model;
      this.color = parsed.value.slice(0, 3);
      valpha = parsed.value[3] ?? 1;
    } else if (typeof input === "number") {
      this.model = "rgb";
      // Read as 0xRRGGBB and opaque; higher bits are ignored. 0x336699 gives 51, 102, 153.
      this.color = [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff];
    } else if (input.length > 0) {
      this.model = model ?? "rgb";
      // Missing or non-numeric channels become 0, so [10, 300] ends as 10, 255, 0 once the limits
      // are applied.
      this.color = [0, 1, 2].map((at) => (typeof input[at] === "number" ? input[at] : 0));
      valpha = typeof input[3] === "number" ? input[3] : 1;
    } else {
      throw new Error("Unable to parse color from object: " + JSON.stringify(input));
    }
    this.color.forEach((value, at) => {
      this.color[at] = LIMITS[this.model][at]?.(value) ?? value;
    });
    this.valpha = Math.max(0, Math.min(1, valpha));
    // The freeze is shallow: the fields cannot be reassigned, but the channel array can still be
    // written to, which `darken` relies on.
    Object.freeze(this);
  }

  static rgb(...channels: number[]): Color {
    return new Color(channels, "rgb");
  }

  toString(): string {
    return this.string();
  }

  /**
   * Rounds to one decimal place unless told otherwise, while alpha is printed unrounded. The rgb
   * format then rounds to whole numbers as well.
   */
  string(places?: number): string {
    const self = this.round(typeof places === "number" ? places : 1);
    return FORMAT[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  }

  round(places?: number): Color {
    const digits = Math.max(places || 0, 0);
    const rounded = this.color.map((value) => Number(value.toFixed(digits)));
    // Going through the constructor applies the limits again, so a hue rounded up to 360 becomes
    // 0.
    return new Color([...rounded, this.valpha], this.model);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Compared with undefined, so that alpha(0) sets the alpha instead of reading it.
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  rgb(): Color {
    return this.as("rgb");
  }

  hsl(): Color {
    return this.as("hsl");
  }

  hex(): string {
    return "#" + this.rgb().round().color.map(hexPair).join("");
  }

  /**
   * The weights add up to 10000, so the result stays on the 0 to 255 scale. For 0, 122, 255 it is
   * about 105.7, which is dark; a grey of exactly 128 counts as light.
   */
  isDark(): boolean {
    // The YIQ brightness, as the package weighs it.
    const [r = 0, g = 0, b = 0] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    // Writing into the array leaves this colour alone, because `as` returns a fresh copy even when
    // the model is already hsl. A lightness of 50 darkened by 0.71 becomes 14.5.
    hsl.color[2] = (hsl.color[2] ?? 0) - (hsl.color[2] ?? 0) * ratio;
    return hsl;
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * The weight is the other colour's share, shifted by the difference in alpha. An opaque colour
   * mixed at 0.5 with one of alpha 0.4 has a = -0.6, so the other counts for 0.2 and this one for
   * 0.8; the alpha is 0.7. The result is rgb whatever the two models were.
   */
  mix(other: Color, weight?: number): Color {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // When w * a is -1 the divisor would be 0, as with weight 1 and a fully transparent other
    // colour against an opaque one; w is then used as it is.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (color: Color, at: number) => upTo(255)(color.color[at] ?? 0);
    return Color.rgb(
      ...[0, 1, 2].map((at) => w1 * channel(color1, at) + w2 * channel(color2, at)),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  }

  private as(model: Model): Color {
    if (this.model === model) return new Color(this);
    const convert = CONVERT[this.model][model];
    if (!convert) throw new Error(`No conversion from ${this.model} to ${model}`);
    return new Color([...convert(this.color), this.valpha], model);
  }
}

/** Called with or without `new`, as the package is. */
function color(input?: ColorInput, model?: Model): Color {
  return new Color(input, model);
}
// Can be attached unbound because the static method names Color itself and does not use `this`.
color.rgb = Color.rgb;

export default color;
export type { Color };
