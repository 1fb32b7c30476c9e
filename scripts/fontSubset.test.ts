import { readFileSync } from "node:fs";
import { basename, join } from "node:path";

import { LATIN_SUBSET, SUBSET_FONTS } from "./fontSubset";
import { fontsDir, subsetOf } from "./subsetFonts";
import { en } from "../src/texts/en";

describe("the Latin font subsets", () => {
  it("keep every character of the English texts", () => {
    const kept = new Set(LATIN_SUBSET);
    const missing = [...new Set(Object.values(en).join("").replace(/\n/g, ""))].filter(
      (character) => !kept.has(character),
    );
    expect(missing).toEqual([]);
  });

  it.each(SUBSET_FONTS)("the committed %s is the subset of the packaged font", async (font) => {
    const committed = readFileSync(join(fontsDir, basename(font)));
    expect((await subsetOf(font)).equals(committed)).toBe(true);
  });
});
