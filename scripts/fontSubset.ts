/**
 * The characters and features kept in the app's own copies of its fonts: the full families cover
 * many scripts and typographic extras the app never uses, at up to three times the size. Names
 * typed by users in other scripts fall back to the system's fonts, letter by letter.
 */
const range = (first: number, last: number): string =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));

export const LATIN_SUBSET =
  range(0x20, 0x7e) + // Basic Latin
  range(0xa0, 0x17f) + // Latin-1 Supplement and Latin Extended-A: Western and Central European names
  range(0x2010, 0x2044) + // dashes, quotes, bullets, ellipsis, primes
  "\u20ac\u2122"; // euro sign, trade mark

/**
 * Right to left every text is drawn in the Arabic family, Latin team and player names included.
 * The shaper reaches the joining forms and ligatures through the font's own substitutions; the
 * presentation-form characters are kept for texts that carry them already shaped.
 */
export const ARABIC_SUBSET =
  LATIN_SUBSET +
  range(0x600, 0x6ff) + // Arabic, with its punctuation and both sets of Arabic-Indic digits
  range(0x200c, 0x200f) + // joiners and direction marks
  range(0xfb50, 0xfdff) + // Arabic Presentation Forms-A
  range(0xfe70, 0xfeff); // Arabic Presentation Forms-B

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
  characters: string;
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
