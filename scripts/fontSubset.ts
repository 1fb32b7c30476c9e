/**
 * The characters kept in the app's own copies of the Latin fonts: the full families cover many
 * scripts the app never writes, at nearly three times the size. Names typed by users in other
 * scripts fall back to the system's fonts, letter by letter.
 */
const range = (first: number, last: number): string =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));

export const LATIN_SUBSET =
  range(0x20, 0x7e) + // Basic Latin
  range(0xa0, 0x17f) + // Latin-1 Supplement and Latin Extended-A: Western and Central European names
  range(0x2010, 0x2044) + // dashes, quotes, bullets, ellipsis, primes
  "\u20ac\u2122"; // euro sign, trade mark

/** The families subset, from the font packages to src/assets/fonts. */
export const SUBSET_FONTS = [
  "nunito-sans/400Regular/NunitoSans_400Regular.ttf",
  "nunito-sans/600SemiBold/NunitoSans_600SemiBold.ttf",
  "nunito-sans/900Black/NunitoSans_900Black.ttf",
] as const;
