import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { isDeepStrictEqual } from "node:util";

import { ARABIC_SUBSET, LATIN_SUBSET, SUBSET_FONTS, type SubsetFont } from "./fontSubset";
import type { DrawnGlyph, ShapeRequest } from "./shapeTexts";
import {
  packagesDir,
  rootDir,
  SUBSET_FILES,
  subsetOf,
  subsetPath,
  type SubsetFile,
} from "./subsetFonts";
import { competitionPlan, teamNames } from "../server/store/demoCatalogue";
import { ar } from "../src/texts/ar";
import { en } from "../src/texts/en";

/**
 * The texts beyond ASCII written into the app's sources and the service's messages, beside the
 * tables: Arabic ones, and the signs that some controls draw.
 */
function literals(): string[] {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return files(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  const sources = [...files(join(rootDir, "src")), join(rootDir, "server", "http", "messages.ts")];
  return sources.flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(/["'`]([^"'`\n]*[^\0-\x7f][^"'`\n]*)["'`]/g)].map(
      (match) => match[1] ?? "",
    ),
  );
}
const sourceTexts = literals();

const names = [...teamNames.map(([name]) => name), ...competitionPlan.map(({ name }) => name)];
const englishTexts = [
  ...Object.values(en),
  ...sourceTexts.filter((text) => !/[\u0600-\u06ff]/.test(text)),
  ...names,
];
const arabicTexts = [...Object.values(ar), ...sourceTexts, ...names];

const lines = (texts: readonly string[]) => texts.flatMap((text) => text.split("\n"));
const chunks = (characters: string, size: number) =>
  Array.from({ length: Math.ceil([...characters].length / size) }, (_, i) =>
    [...characters].slice(i * size, (i + 1) * size).join(""),
  );

/** Each Arabic letter isolated, initial, medial and final, bare and with each vowel mark. */
function joiningForms(): string[] {
  const letters = [...ARABIC_SUBSET.core].filter((c) => /[\u0620-\u064a\u066e-\u06d3]/.test(c));
  const marks = [...ARABIC_SUBSET.core].filter((c) => /[\u064b-\u0652]/.test(c));
  return letters.flatMap((letter) => [
    `${letter} \u0640${letter} \u0640${letter}\u0640 ${letter}\u0640`,
    marks.map((mark) => `${letter}${mark}\u0640 \u0640${letter}${mark}`).join(" "),
  ]);
}

const arabicLigatures = ["لا لأ لإ لآ ـلا ـلأ", "الله محمد مرحبا بكم"];

type Case = { font: SubsetFont; file: SubsetFile; texts: string[] };
const latinFonts = SUBSET_FONTS.filter((font) => font.characters === LATIN_SUBSET);
const arabicFonts = SUBSET_FONTS.filter((font) => font.characters === ARABIC_SUBSET);
const latinTexts = lines(englishTexts);
const arabicScriptTexts = [
  ...lines(arabicTexts),
  ...lines(englishTexts),
  ...joiningForms(),
  ...arabicLigatures,
];
/**
 * The texts each file must draw as the whole font does: its characters, in runs, and for the
 * files that hold them the app's texts. On the web the browser takes each run of characters from
 * the face that holds them, so the texts are drawn by the core alone.
 */
const cases: Case[] = SUBSET_FILES.flatMap((file) => [
  ...latinFonts.map((font) => ({
    font,
    file,
    texts: [...chunks(LATIN_SUBSET[file.part], 24), ...(file.part === "extra" ? [] : latinTexts)],
  })),
  ...arabicFonts.map((font) => ({
    font,
    file,
    texts: [
      ...chunks(ARABIC_SUBSET[file.part], 24),
      ...(file.part === "extra" ? [] : arabicScriptTexts),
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
  // A start draws only the app's texts and the demo's names: the core must hold all of them, or
  // every start would fetch the extra file too.
  it.each([
    ["Latin", LATIN_SUBSET.core, englishTexts],
    ["Arabic", ARABIC_SUBSET.core, [...arabicTexts, ...englishTexts]],
  ])("the core of the %s subset keeps every character of the texts it draws", (_, kept, texts) => {
    const keptSet = new Set(kept);
    const missing = [...new Set(texts.join("").replace(/\n/g, ""))].filter((c) => !keptSet.has(c));
    expect(missing).toEqual([]);
  });

  it.each(SUBSET_FONTS.flatMap((font) => SUBSET_FILES.map((file) => ({ font, file }))))(
    "the committed $font.source, $file.part as $file.format, is made from the packaged font",
    async ({ font, file }) => {
      const committed = readFileSync(subsetPath(font, file));
      expect((await subsetOf(font, file)).equals(committed)).toBe(true);
    },
  );

  // A character the subset lacks draws the missing-glyph box, and a lost substitution or
  // position draws other glyphs or moves them.
  it.each(cases)(
    "$font.source, $file.part as $file.format, draws every text with the whole font's glyphs, in the same places",
    ({ font, file, texts }) => {
      const whole = join(packagesDir, font.source);
      const [expected = [], actual = []] = drawnGlyphs([whole, subsetPath(font, file)], texts);
      const apart = texts.filter((_, i) => !isDeepStrictEqual(actual[i], expected[i]));
      expect(apart).toEqual([]);
      // The texts were shaped at all.
      expect(expected.some((glyphs) => glyphs.length > 0)).toBe(true);
    },
  );
});
