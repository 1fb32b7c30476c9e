import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { isDeepStrictEqual } from "node:util";

import { ARABIC_SUBSET, LATIN_SUBSET, SUBSET_FONTS, type SubsetFont } from "./fontSubset";
import type { DrawnGlyph, ShapeRequest } from "./shapeTexts";
import { packagesDir, rootDir, subsetOf, subsetPath, type FontFormat } from "./subsetFonts";
import { competitionPlan, teamNames } from "../server/store/demoCatalogue";
import { ar } from "../src/texts/ar";
import { en } from "../src/texts/en";

/** The Arabic texts written into the app's sources and the service's messages, beside the table. */
function arabicLiterals(): string[] {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return files(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  const sources = [...files(join(rootDir, "src")), join(rootDir, "server", "http", "messages.ts")];
  return sources.flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(/["'`]([^"'`\n]*[\u0600-\u06ff][^"'`\n]*)["'`]/g)].map(
      (match) => match[1] ?? "",
    ),
  );
}

const names = [...teamNames.map(([name]) => name), ...competitionPlan.map(({ name }) => name)];
const englishTexts = [...Object.values(en), ...names];
const arabicTexts = [...Object.values(ar), ...arabicLiterals(), ...names];

const lines = (texts: readonly string[]) => texts.flatMap((text) => text.split("\n"));
const chunks = (characters: string, size: number) =>
  Array.from({ length: Math.ceil([...characters].length / size) }, (_, i) =>
    [...characters].slice(i * size, (i + 1) * size).join(""),
  );

/** Each Arabic letter isolated, initial, medial and final, bare and with each vowel mark. */
function joiningForms(): string[] {
  const letters = [...ARABIC_SUBSET].filter((c) => /[\u0620-\u064a\u066e-\u06d3]/.test(c));
  const marks = [...ARABIC_SUBSET].filter((c) => /[\u064b-\u0652]/.test(c));
  return letters.flatMap((letter) => [
    `${letter} \u0640${letter} \u0640${letter}\u0640 ${letter}\u0640`,
    marks.map((mark) => `${letter}${mark}\u0640 \u0640${letter}${mark}`).join(" "),
  ]);
}

const arabicLigatures = ["لا لأ لإ لآ ـلا ـلأ", "الله محمد مرحبا بكم"];

type Case = { font: SubsetFont; format: FontFormat; texts: string[] };
const latinFonts = SUBSET_FONTS.filter((font) => font.characters === LATIN_SUBSET);
const arabicFonts = SUBSET_FONTS.filter((font) => font.characters === ARABIC_SUBSET);
const formats: FontFormat[] = ["truetype", "woff2"];
const cases: Case[] = formats.flatMap((format) => [
  ...latinFonts.map((font) => ({
    font,
    format,
    texts: [...chunks(LATIN_SUBSET, 24), ...lines(englishTexts)],
  })),
  ...arabicFonts.map((font) => ({
    font,
    format,
    texts: [
      ...chunks(ARABIC_SUBSET, 24),
      ...lines(arabicTexts),
      ...lines(englishTexts),
      ...joiningForms(),
      ...arabicLigatures,
    ],
  })),
]);

/** Each text's glyphs as the shaper draws them in each font file. */
function drawnGlyphs(fonts: string[], texts: string[]): DrawnGlyph[][][] {
  const request: ShapeRequest = { fonts, texts };
  const answer = execFileSync(
    join(rootDir, "node_modules", ".bin", "tsx"),
    [join(__dirname, "shapeTexts.ts")],
    { input: JSON.stringify(request), maxBuffer: 256 * 1024 * 1024 },
  );
  return JSON.parse(answer.toString("utf8")) as DrawnGlyph[][][];
}

describe("the font subsets", () => {
  it.each([
    ["Latin", LATIN_SUBSET, englishTexts],
    ["Arabic", ARABIC_SUBSET, [...arabicTexts, ...englishTexts]],
  ])("the %s subset keeps every character of the texts it draws", (_, kept, texts) => {
    const keptSet = new Set(kept);
    const missing = [...new Set(texts.join("").replace(/\n/g, ""))].filter((c) => !keptSet.has(c));
    expect(missing).toEqual([]);
  });

  it.each(SUBSET_FONTS.flatMap((font) => formats.map((format) => ({ font, format }))))(
    "the committed $font.source as $format is the subset of the packaged font",
    async ({ font, format }) => {
      const committed = readFileSync(subsetPath(font, format));
      expect((await subsetOf(font, format)).equals(committed)).toBe(true);
    },
  );

  // A character the subset lacks draws the missing-glyph box, and a lost substitution or
  // position draws other glyphs or moves them.
  it.each(cases)(
    "$font.source as $format draws every text with the whole font's glyphs, in the same places",
    ({ font, format, texts }) => {
      const whole = join(packagesDir, font.source);
      const [expected = [], actual = []] = drawnGlyphs([whole, subsetPath(font, format)], texts);
      const apart = texts.filter((_, i) => !isDeepStrictEqual(actual[i], expected[i]));
      expect(apart).toEqual([]);
      // The texts were shaped at all.
      expect(expected.some((glyphs) => glyphs.length > 0)).toBe(true);
    },
  );
});
