/*
 * Draws a small round badge with initials and encodes it as a PNG by hand, with only zlib's
 * compression and checksum. `initialsOf` shortens a name to letters that the glyph table can draw,
 * and `drawBadge` paints the disc first, then the letters over it, into one buffer already laid
 * out as PNG rows. That buffer is compressed and wrapped by `chunk` between the file's signature
 * and its end mark.
 */
import { crc32, deflateSync } from "node:zlib";

// 5 by 7 glyphs, one text per row, "#" for a lit pixel.
const glyphs: Record<string, string[]> = {
  A: [" ### ", "#   #", "#   #", "#####", "#   #", "#   #", "#   #"],
  B: ["#### ", "#   #", "#   #", "#### ", "#   #", "#   #", "#### "],
  C: [" ### ", "#   #", "#    ", "#    ", "#    ", "#   #", " ### "],
  D: ["#### ", "#   #", "#   #", "#   #", "#   #", "#   #", "#### "],
  E: ["#####", "#    ", "#    ", "#### ", "#    ", "#    ", "#####"],
  F: ["#####", "#    ", "#    ", "#### ", "#    ", "#    ", "#    "],
  G: [" ### ", "#   #", "#    ", "# ###", "#   #", "#   #", " ####"],
  H: ["#   #", "#   #", "#   #", "#####", "#   #", "#   #", "#   #"],
  I: [" ### ", "  #  ", "  #  ", "  #  ", "  #  ", "  #  ", " ### "],
  J: ["  ###", "   # ", "   # ", "   # ", "   # ", "#  # ", " ##  "],
  K: ["#   #", "#  # ", "# #  ", "##   ", "# #  ", "#  # ", "#   #"],
  L: ["#    ", "#    ", "#    ", "#    ", "#    ", "#    ", "#####"],
  M: ["#   #", "## ##", "# # #", "# # #", "#   #", "#   #", "#   #"],
  N: ["#   #", "#   #", "##  #", "# # #", "#  ##", "#   #", "#   #"],
  O: [" ### ", "#   #", "#   #", "#   #", "#   #", "#   #", " ### "],
  P: ["#### ", "#   #", "#   #", "#### ", "#    ", "#    ", "#    "],
  Q: [" ### ", "#   #", "#   #", "#   #", "# # #", "#  # ", " ## #"],
  R: ["#### ", "#   #", "#   #", "#### ", "# #  ", "#  # ", "#   #"],
  S: [" ####", "#    ", "#    ", " ### ", "    #", "    #", "#### "],
  T: ["#####", "  #  ", "  #  ", "  #  ", "  #  ", "  #  ", "  #  "],
  U: ["#   #", "#   #", "#   #", "#   #", "#   #", "#   #", " ### "],
  V: ["#   #", "#   #", "#   #", "#   #", "#   #", " # # ", "  #  "],
  W: ["#   #", "#   #", "#   #", "# # #", "# # #", "# # #", " # # "],
  X: ["#   #", "#   #", " # # ", "  #  ", " # # ", "#   #", "#   #"],
  Y: ["#   #", "#   #", " # # ", "  #  ", "  #  ", "  #  ", "  #  "],
  Z: ["#####", "    #", "   # ", "  #  ", " #   ", "#    ", "#####"],
  "0": [" ### ", "#   #", "#  ##", "# # #", "##  #", "#   #", " ### "],
  "1": ["  #  ", " ##  ", "  #  ", "  #  ", "  #  ", "  #  ", " ### "],
  "2": [" ### ", "#   #", "    #", "   # ", "  #  ", " #   ", "#####"],
  "3": ["#####", "   # ", "  #  ", "   # ", "    #", "#   #", " ### "],
  "4": ["   # ", "  ## ", " # # ", "#  # ", "#####", "   # ", "   # "],
  "5": ["#####", "#    ", "#### ", "    #", "    #", "#   #", " ### "],
  "6": ["  ## ", " #   ", "#    ", "#### ", "#   #", "#   #", " ### "],
  "7": ["#####", "    #", "   # ", "  #  ", " #   ", " #   ", " #   "],
  "8": [" ### ", "#   #", "#   #", " ### ", "#   #", "#   #", " ### "],
  "9": [" ### ", "#   #", "#   #", " ####", "    #", "   # ", " ##  "],
};

const SIZE = 96;
/**
 * Pixels per glyph cell, for one or two letters.
 */
const SCALE = 6;

/** Up to three letters or digits from a name: the initials of its words, or its first letters. */
export function initialsOf(name: string): string {
  // Anything but A-Z and 0-9 separates words, so a name written wholly in Arabic yields no words
  // and the result is empty.
  const words = name
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter((word) => word !== "");
  // "North End 7" gives "NE7"; the single word "Lions" gives its first two letters, "LI".
  const initials =
    words.length > 1 ? words.map((word) => word[0]).join("") : (words[0] ?? "").slice(0, 2);
  return initials.slice(0, 3);
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data together; mixing these up makes decoders reject the file.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * Expects six hex digits: "#1a2b3c" gives 26, 43, 60. The short form is not expanded, so "#fff"
 * gives 0, 15, 255.
 */
function rgbOf(colour: string): [number, number, number] {
  const value = Number.parseInt(colour.replace("#", ""), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** A PNG badge: a coloured disc with the initials in white on a transparent ground. */
export function drawBadge(initials: string, colour: string): Buffer {
  const [red, green, blue] = rgbOf(colour);
  // Each row starts with one filter byte before its four bytes per pixel, 385 in all.
  // `Buffer.alloc` leaves that byte 0, meaning "no filter", and the `1 +` in the offsets below
  // skips it.
  const rowLength = 1 + SIZE * 4;
  const pixels = Buffer.alloc(rowLength * SIZE);
  // The middle lies between pixels 47 and 48, at 47.5, which keeps the disc symmetric.
  const centre = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const distance = Math.hypot(x - centre, y - centre);
      // One pixel of soft edge keeps the disc round at small sizes.
      const alpha = Math.max(0, Math.min(1, SIZE / 2 - distance));
      const at = y * rowLength + 1 + x * 4;
      pixels[at] = red;
      pixels[at + 1] = green;
      pixels[at + 2] = blue;
      // Up to distance 47 the pixel is opaque, at 47.5 it gets 128, and from 48 on it is fully
      // transparent.
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  // Characters without a glyph, lowercase letters included, are dropped before the width is
  // measured, so they leave no gap.
  const letters = [...initials].filter((letter) => glyphs[letter] !== undefined);
  // Three letters at scale 6 would be 102 pixels wide, more than the 96 available; at scale 4 they
  // take 68. Five would need 116 even then, so callers must keep the text short, as `initialsOf`
  // does.
  const scale = letters.length > 2 ? SCALE - 2 : SCALE;
  // A letter takes five columns and a blank one, and the last blank is taken off: two letters give
  // 2 * 6 * 6 - 6 = 66, so `left` is 15 and `top` is 27.
  const width = letters.length * 6 * scale - scale;
  const left = Math.round((SIZE - width) / 2);
  const top = Math.round((SIZE - 7 * scale) / 2);
  letters.forEach((letter, index) => {
    (glyphs[letter] ?? []).forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell !== "#") return;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            const x = left + (index * 6 + gx) * scale + dx;
            const y = top + gy * scale + dy;
            const at = y * rowLength + 1 + x * 4;
            // Only red, green and blue turn white; the alpha stays as the disc set it, so the disc
            // has to be painted first.
            pixels.fill(255, at, at + 3);
          }
        }
      });
    });
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing. The pixel layout above depends on these values.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
