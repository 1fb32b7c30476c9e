// Marks a name may be written with or without: Latin accents, and in Arabic the short vowels,
// shadda, sukun, tanween, the hamza and madda over or under a letter (left over once the text is
// decomposed, as in أ إ آ ؤ ئ), the dagger alef and the tatweel that stretches a word.
const MARKS = /[\u0300-\u036F\u064B-\u065F\u0670\u0640]/g;

// Letters that stand for one another in a search; the rest of the Latin ones that do not
// decompose into a letter and an accent.
const SAME_LETTER: Readonly<Record<string, string>> = {
  "\u0671": "\u0627", // alef wasla: alef
  "\u0649": "\u064A", // alef maqsura: yeh
  "\u0629": "\u0647", // teh marbuta: heh
  "\u0621": "", // a hamza on its own
  ß: "ss",
  æ: "ae",
  œ: "oe",
  ø: "o",
  ł: "l",
  đ: "d",
  ı: "i",
};
const LETTERS = new RegExp(`[${Object.keys(SAME_LETTER).join("")}]`, "g");
const GAPS = /[\s\-_'’.,،]+/g;

/** A text as a search compares it: lower case, without accents or marks, one space between words. */
export function searchForm(text: string): string {
  return text
    .normalize("NFKD")
    .toLowerCase()
    .replace(MARKS, "")
    .replace(LETTERS, (letter) => SAME_LETTER[letter] ?? letter)
    .replace(GAPS, " ")
    .trim();
}

/** Whether a name holds what was typed, in either script; nothing typed matches every name. */
export function nameMatches(name: string, typed: string): boolean {
  return searchForm(name).includes(searchForm(typed));
}
