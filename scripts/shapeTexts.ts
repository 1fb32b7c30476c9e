/**
 * `npx tsx scripts/shapeTexts.ts < request.json`: shapes texts with HarfBuzz, the shaper that the
 * browsers and Android use, and prints each text's glyphs as drawn: outline, advance and offset.
 * A command of its own because the HarfBuzz build is an ES module that loads itself with a
 * top-level await, which the test runner's CommonJS cannot require.
 * Request: { "fonts": [path, ...], "texts": [text, ...] }; answer: per font, per text, its glyphs.
 */
import { readFileSync } from "node:fs";
import { decompress } from "wawoff2";

export type ShapeRequest = { fonts: string[]; texts: string[] };
/**
 * One glyph as drawn: its outline as an SVG path, or null for a character the font lacks (which
 * the system draws from another font), then advance and offset in font units.
 */
export type DrawnGlyph = [
  outline: string | null,
  xAdvance: number,
  xOffset: number,
  yOffset: number,
];

/** HarfBuzz reads TrueType only: WOFF2 is unpacked first, as the browser does. */
async function sfnt(file: Buffer): Promise<Uint8Array> {
  if (file.subarray(0, 4).toString("latin1") !== "wOF2") return file;
  return decompress(file);
}

async function main(): Promise<void> {
  const hb = await import("harfbuzzjs");
  const request = JSON.parse(readFileSync(0, "utf8")) as ShapeRequest;
  const files = await Promise.all(request.fonts.map((path) => sfnt(readFileSync(path))));
  const shaped = files.map((file) => {
    const font = new hb.Font(new hb.Face(new hb.Blob(file)));
    return request.texts.map((text): DrawnGlyph[] => {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer
        .getGlyphInfosAndPositions()
        .map((glyph) => [
          glyph.codepoint === 0 ? null : font.glyphToPath(glyph.codepoint),
          glyph.xAdvance ?? 0,
          glyph.xOffset ?? 0,
          glyph.yOffset ?? 0,
        ]);
    });
  });
  process.stdout.write(JSON.stringify(shaped));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
