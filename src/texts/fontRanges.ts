/**
 * The characters of the app's own copies of its fonts, in two parts. The core holds every
 * character the app's texts draw; the extra holds the rest (letters of European names, further
 * punctuation), which only some team and user names carry. On the web each part is a face of its
 * own, so a start fetches the core alone and the browser fetches the extra when a text draws one
 * of its characters. Phones take one file with both.
 */

/** Code points from first to last, both included. */
export type CodeRange = readonly [first: number, last: number];

export type FontParts = { core: readonly CodeRange[]; extra: readonly CodeRange[] };

const BASIC_LATIN: CodeRange = [0x20, 0x7e];

/** Drawn by the app itself besides its texts, so they belong with them. */
const APP_PUNCTUATION: readonly CodeRange[] = [
  [0xd7, 0xd7], // the search box's clear button
  [0x2013, 0x2013], // the rules' example score
  [0x2022, 0x2022], // a password field's dots
  [0x2026, 0x2026], // the ellipsis of a text cut short
];

const LATIN: readonly CodeRange[] = [
  BASIC_LATIN,
  [0xa0, 0x17f], // Latin-1 Supplement and Latin Extended-A: Western and Central European names
  [0x2010, 0x2044], // dashes, quotes, bullets, ellipsis, primes
  [0x20ac, 0x20ac], // euro sign
  [0x2122, 0x2122], // trade mark
];

/**
 * Right to left every text is drawn in the Arabic family, Latin team and player names included.
 * The shaper reaches the joining forms and ligatures through the font's own substitutions, so the
 * presentation-form characters are needed only by texts that carry them already shaped.
 */
const ARABIC: readonly CodeRange[] = [
  [0x600, 0x6ff], // Arabic, with its punctuation and both sets of Arabic-Indic digits
  [0x200c, 0x200f], // joiners and direction marks
];
const ARABIC_PRESENTATION_FORMS: readonly CodeRange[] = [
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
];

/** Every code point of the ranges, ascending, each once. */
export function codePointsOf(ranges: readonly CodeRange[]): number[] {
  const points = new Set<number>();
  for (const [first, last] of ranges)
    for (let point = first; point <= last; point++) points.add(point);
  return [...points].sort((a, b) => a - b);
}

/** The fewest ranges that hold exactly the given code points. */
function rangesOf(points: readonly number[]): CodeRange[] {
  const ranges: [number, number][] = [];
  for (const point of [...new Set(points)].sort((a, b) => a - b)) {
    const last = ranges[ranges.length - 1];
    if (last !== undefined && last[1] + 1 === point) last[1] = point;
    else ranges.push([point, point]);
  }
  return ranges;
}

/** The whole subset, split into the core and what is left. */
function split(whole: readonly CodeRange[], core: readonly CodeRange[]): FontParts {
  const corePoints = codePointsOf(core);
  const inCore = new Set(corePoints);
  const extra = codePointsOf(whole).filter((point) => !inCore.has(point));
  return { core: rangesOf(corePoints), extra: rangesOf(extra) };
}

export const LATIN_PARTS: FontParts = split(LATIN, [BASIC_LATIN, ...APP_PUNCTUATION]);

export const ARABIC_PARTS: FontParts = split(
  [...LATIN, ...ARABIC, ...ARABIC_PRESENTATION_FORMS],
  [BASIC_LATIN, ...APP_PUNCTUATION, ...ARABIC],
);

/** The ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly CodeRange[]): string {
  const hex = (point: number) => point.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(",");
}
