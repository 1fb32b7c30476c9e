/**
 * The characters and features kept in the app's own copies of its fonts: the full families cover
 * many scripts and typographic extras the app never uses, at up to three times the size. Names
 * typed by users in other scripts fall back to the system's fonts, letter by letter. Which
 * characters, and how the web splits them in two, is in src/texts/fontRanges.
 */
import {
  ARABIC_PARTS,
  codePointsOf,
  LATIN_PARTS,
  type CodeRange,
  type FontParts,
} from "../src/texts/fontRanges";

const charactersOf = (ranges: readonly CodeRange[]): string =>
  String.fromCodePoint(...codePointsOf(ranges));

/** The characters of the file of each part of a font, and of the file of both. */
export type SubsetCharacters = { whole: string; core: string; extra: string };
export type FontPart = keyof SubsetCharacters;

const charactersOfParts = (parts: FontParts): SubsetCharacters => ({
  whole: charactersOf([...parts.core, ...parts.extra]),
  core: charactersOf(parts.core),
  // With the space, which the page takes from the core: the shaper draws the spaces the font has
  // no glyph of (the narrow no-break space) and hides the invisible marks with the space glyph.
  extra: ` ${charactersOf(parts.extra)}`,
});

export const LATIN_SUBSET = charactersOfParts(LATIN_PARTS);
export const ARABIC_SUBSET = charactersOfParts(ARABIC_PARTS);

/**
 * The OpenType features that browsers and phones apply to text by default, for Latin and Arabic;
 * the app asks for no other (no `fontVariant`), so the glyphs only other features reach (small
 * capitals, old-style figures, alternates) are left out.
 */
export const DEFAULT_FEATURES = [
  "rvrn",
  "ccmp",
  "locl",
  "mark",
  "mkmk",
  "kern",
  "liga",
  "clig",
  "calt",
  "rlig",
  "rclt",
  "curs",
  "dist",
  "abvm",
  "blwm",
  "isol",
  "init",
  "medi",
  "fina",
  "med2",
  "fin2",
  "fin3",
  "mset",
  "stch",
  "ltra",
  "ltrm",
  "rtla",
  "rtlm",
];

export type SubsetFont = {
  /** The packaged font, under node_modules/@expo-google-fonts. */
  source: string;
  /** The font roles' families that the app registers this file under (src/texts/fontSources). */
  family: string;
  characters: SubsetCharacters;
  /** The family's licence in its package, copied beside the subsets under this name. */
  licence: string;
};

const nunitoSans = (weight: string, family: string): SubsetFont => ({
  source: `nunito-sans/${weight}/NunitoSans_${weight}.ttf`,
  family,
  characters: LATIN_SUBSET,
  licence: "OFL-NunitoSans.txt",
});

/** The fonts subset, from the font packages to src/assets/fonts, each as TTF and as WOFF2. */
export const SUBSET_FONTS: readonly SubsetFont[] = [
  nunitoSans("400Regular", "Avenir-Roman"),
  nunitoSans("600SemiBold", "Avenir-Medium"),
  nunitoSans("900Black", "Avenir-Black"),
  {
    source: "cairo/400Regular/Cairo_400Regular.ttf",
    family: "Cairo-Regular",
    characters: ARABIC_SUBSET,
    licence: "OFL-Cairo.txt",
  },
];
