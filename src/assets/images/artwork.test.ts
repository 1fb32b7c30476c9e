/*
 * Checks the picture files on disk against two size tables, the images module and the SVG sources,
 * then decodes chosen PNGs to check their pixels. The size checks read only the header through
 * pngSize; the drawing checks go through decodePng, whose RGBA output feeds the helpers for
 * transparency, visible colours and opaque pixels. A picture added to `artwork` needs its three
 * densities, its source and its module entry along with its row, or one of the file tests fails.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";

import { images } from "./images";

const imagesDir = __dirname;
const svgDir = join(__dirname, "..", "svg");

// The size each picture is laid out at, in points; its @2x and @3x files must be exact multiples.
const artwork: readonly (readonly [
  folder: "." | "tabs",
  name: string,
  width: number,
  height: number,
])[] = [
  [".", "main-background-image", 375, 812],
  [".", "header-background-image", 375, 143],
  [".", "arrow-icon", 24, 24],
  [".", "black-down-arrow", 10, 10],
  [".", "ball-icon", 50, 50],
  [".", "ball-green-image", 42, 40],
  [".", "up-arrow", 12, 12],
  [".", "down-arrow", 12, 12],
  [".", "nochange-arrow", 12, 12],
  [".", "traiangle-image", 48, 48],
  [".", "traiangle_2-image", 48, 48],
  [".", "traiangle_3-image", 48, 48],
  [".", "intro-image-1", 260, 260],
  [".", "intro-image-2", 260, 260],
  [".", "intro-image-3", 260, 260],
  [".", "profile-image", 110, 110],
  [".", "logo", 200, 104],
  [".", "logo-green", 75, 75],
  [".", "competition-card-date-background-image", 140, 16],
  [".", "dismiss-icon", 24, 24],
  [".", "settings-icon", 24, 24],
  [".", "facebook-icon", 20, 20],
  ["tabs", "matches-icon", 25, 25],
  ["tabs", "competitions-icon", 25, 25],
  ["tabs", "ranking-icon", 25, 25],
  ["tabs", "profile-icon", 25, 25],
];

// Single-density pictures that the build settings point at.
const appArtwork = [
  ["app-icon", 1024, 1024],
  ["splash", 1024, 1024],
  ["favicon", 48, 48],
] as const;

const densities = [
  ["", 1],
  ["@2x", 2],
  ["@3x", 3],
] as const;

/**
 * `rgba` holds four bytes a pixel, row by row from the top left without padding, so pixel (x, y)
 * starts at (y * width + x) * 4.
 */
type Png = { width: number; height: number; rgba: Uint8Array };

const pngPath = (name: string, folder: string, suffix = ""): string =>
  join(imagesDir, folder, `${name}${suffix}.png`);

/** Width and height from the IHDR chunk, which a PNG must carry first. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(bytes.toString("latin1", 12, 16)).toBe("IHDR");
  // The signature takes 8 bytes, then the chunk's length and type 4 each, so the width starts at
  // byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Decodes the 8-bit, non-interlaced RGB or RGBA PNGs that rsvg-convert writes, into RGBA. */
function decodePng(path: string): Png {
  const bytes = readFileSync(path);
  const { width, height } = pngSize(bytes);
  const colourType = bytes[25];
  // Bytes 24, 25 and 28 are the bit depth, colour type and interlace method. Type 2 is RGB and 6
  // is RGBA; other kinds fail here instead of being decoded into wrong pixels.
  expect([bytes[24], bytes[28]]).toEqual([8, 0]);
  expect([2, 6]).toContain(colourType);
  const channels = colourType === 6 ? 4 : 3;
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString("latin1", at + 4, at + 8) === "IDAT") {
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    }
    // Length, type and checksum add 12 bytes to a chunk's data: the 13-byte IHDR moves `at` from 8
    // to 33.
    at += length + 12;
  }
  // The IDAT chunks are pieces of one zlib stream, cut at arbitrary points, so they must be joined
  // in file order before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte. For a 75-pixel RGBA picture the stride is 300, so
    // row 2 has its filter at 602 and its pixels from 603.
    const filter = raw[y * (stride + 1)];
    const line = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const value = raw[line + x] ?? 0;
      // Neighbours come from the bytes already decoded, not from `raw`, so rows must go top down
      // and bytes left to right. Those outside the picture count as 0.
      const left = x >= channels ? (pixels[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= channels && y > 0 ? (pixels[(y - 1) * stride + x - channels] ?? 0) : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth filter: the neighbour closest to left + up - upLeft wins, with ties going to left,
        // then up. With left 10, up 20 and upLeft 12, p is 18, the distances are 8, 2 and 6, and
        // the predictor is 20.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Filtered bytes are differences modulo 256, so 250 + 10 wraps to 4.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  // RGB files carry no alpha, so it is prefilled with 255 and only the three colour bytes of each
  // pixel are copied over.
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let i = 0; i < width * height; i++) rgba.set(pixels.subarray(i * 3, i * 3 + 3), i * 4);
  return { width, height, rgba };
}

function alphaAt(png: Png, x: number, y: number): number {
  // `x` must be below the width, as a larger one reads from the next row. An index past the data
  // gives -1, which no real alpha equals.
  return png.rgba[(y * png.width + x) * 4 + 3] ?? -1;
}

/** The distinct colours of the clearly visible pixels, rounded so that edge smoothing does not count. */
function visibleColours(png: Png): Set<string> {
  const colours = new Set<string>();
  for (let i = 0; i < png.rgba.length; i += 4) {
    if ((png.rgba[i + 3] ?? 0) >= 128) {
      // Each channel is cut to steps of 16 and written in hex: (200, 30, 40) becomes 13, 2 and 3,
      // so "d23".
      colours.add(
        [0, 1, 2].map((c) => Math.round((png.rgba[i + c] ?? 0) / 16).toString(16)).join(""),
      );
    }
  }
  return colours;
}

function countOpaque(png: Png): number {
  let opaque = 0;
  // Starts at the first alpha byte. Only full opacity counts, so smoothed edge pixels are left
  // out.
  for (let i = 3; i < png.rgba.length; i += 4) if (png.rgba[i] === 255) opaque++;
  return opaque;
}

describe("artwork files", () => {
  it.each(artwork)("%s/%s exists at 1x, 2x and 3x of %ix%i", (folder, name, w, h) => {
    for (const [suffix, scale] of densities) {
      const path = pngPath(name, folder, suffix);
      expect(existsSync(path)).toBe(true);
      expect(pngSize(readFileSync(path))).toEqual({ width: w * scale, height: h * scale });
    }
  });

  it.each(appArtwork)("build picture %s is %ix%i", (name, w, h) => {
    expect(pngSize(readFileSync(pngPath(name, ".")))).toEqual({ width: w, height: h });
  });

  it("the images module offers exactly the listed pictures", () => {
    expect(Object.keys(images).sort()).toEqual(artwork.map(([, name]) => name).sort());
    for (const source of Object.values(images)) expect(source).toBeDefined();
  });

  it("every picture has its source, and every source has its pictures", () => {
    const sources = (dir: string) =>
      readdirSync(dir)
        .filter((file) => file.endsWith(".svg"))
        .map((file) => file.slice(0, -4))
        .sort();
    const rendered = (dir: string) =>
      readdirSync(dir)
        .filter((file) => /^[^@]+\.png$/.test(file))
        .map((file) => file.slice(0, -4))
        .sort();
    const inFolder = (folder: string) =>
      artwork.filter(([f]) => f === folder).map(([, name]) => name);

    expect(sources(svgDir)).toEqual([...inFolder(".")].sort());
    expect(sources(join(svgDir, "tabs"))).toEqual([...inFolder("tabs")].sort());
    expect(sources(join(svgDir, "app"))).toEqual(appArtwork.map(([name]) => name).sort());
    // The app pictures have their sources in a folder of their own, but their PNGs lie beside the
    // main ones, so both lists are expected here.
    expect(rendered(imagesDir)).toEqual(
      [...inFolder("."), ...appArtwork.map(([name]) => name)].sort(),
    );
    expect(rendered(join(imagesDir, "tabs"))).toEqual([...inFolder("tabs")].sort());
  });
});

describe("artwork drawing", () => {
  // The tab bar and the white-tinted chevrons recolour these, so each must be one colour on transparency.
  it.each([
    ["matches-icon", "tabs"],
    ["competitions-icon", "tabs"],
    ["ranking-icon", "tabs"],
    ["profile-icon", "tabs"],
    ["black-down-arrow", "."],
    ["arrow-icon", "."],
    ["settings-icon", "."],
  ])("%s is a single-colour shape on transparency", (name, folder) => {
    const png = decodePng(pngPath(name, folder, "@3x"));
    expect(visibleColours(png).size).toBe(1);
    const last = png.width - 1;
    for (const [x, y] of [
      [0, 0],
      [last, 0],
      [0, last],
      [last, last],
    ] as const) {
      expect(alphaAt(png, x, y)).toBe(0);
    }
    // Without this, a nearly empty picture could pass. At 75 by 75 pixels, at least 563 of the
    // 5625 must be opaque.
    expect(countOpaque(png)).toBeGreaterThan(png.width * png.height * 0.1);
  });

  it.each([
    ["main-background-image", "."],
    ["header-background-image", "."],
    ["app-icon", "."],
  ])("%s is opaque all over", (name, folder) => {
    const png = decodePng(pngPath(name, folder));
    expect(countOpaque(png)).toBe(png.width * png.height);
  });

  it.each([
    ["splash", "."],
    ["logo", "."],
    ["profile-image", "."],
    ["traiangle-image", "."],
  ])("%s lets the screen show through around the drawing", (name, folder) => {
    const png = decodePng(pngPath(name, folder));
    // Only the bottom right corner is tested, because the triangle picture fills the top left one.
    expect(alphaAt(png, png.width - 1, png.height - 1)).toBe(0);
    expect(countOpaque(png)).toBeGreaterThan(0);
  });

  it("the rank badges sit in the top start corner and leave the rest of the photo clear", () => {
    for (const name of ["traiangle-image", "traiangle_2-image", "traiangle_3-image"]) {
      const png = decodePng(pngPath(name, ".", "@3x"));
      // The points lie a few pixels in from the corners: at 144 pixels wide, (3, 3) and (140,
      // 140).
      expect(alphaAt(png, 3, 3)).toBe(255);
      expect(alphaAt(png, png.width - 4, png.height - 4)).toBe(0);
    }
  });

  it("the movement arrows differ in colour: up, down and unchanged read apart", () => {
    const colours = ["up-arrow", "down-arrow", "nochange-arrow"].map((name) => {
      const found = visibleColours(decodePng(pngPath(name, ".", "@3x")));
      // Each arrow must have exactly one colour, or taking the first entry would compare an
      // arbitrary one.
      expect(found.size).toBe(1);
      return [...found][0];
    });
    expect(new Set(colours).size).toBe(3);
  });
});
