/**
 * `npx tsx scripts/subsetFonts.ts`: writes the subsets of the app's fonts into src/assets/fonts,
 * as TTF for the phones and as WOFF2 for the web, with the families' licences. The outputs are
 * committed; run this after changing the subsets.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import subsetFont from "subset-font";

import { DEFAULT_FEATURES, SUBSET_FONTS, type SubsetFont } from "./fontSubset";

export const rootDir = join(__dirname, "..");
export const fontsDir = join(rootDir, "src", "assets", "fonts");
export const packagesDir = join(rootDir, "node_modules", "@expo-google-fonts");

export type FontFormat = "truetype" | "woff2";
const extensions: Record<FontFormat, string> = { truetype: ".ttf", woff2: ".woff2" };

/** The packaged font, whole. */
export const packagedFont = (font: SubsetFont): Buffer =>
  readFileSync(join(packagesDir, font.source));

/** Where the subset of a font in that format is committed. */
export const subsetPath = (font: SubsetFont, format: FontFormat): string =>
  join(fontsDir, basename(font.source, ".ttf") + extensions[format]);

/** The subset of one packaged font file. */
export function subsetOf(font: SubsetFont, format: FontFormat): Promise<Buffer> {
  return subsetFont(packagedFont(font), font.characters, {
    targetFormat: format,
    keepFeatures: DEFAULT_FEATURES,
  });
}

async function main(): Promise<void> {
  for (const font of SUBSET_FONTS) {
    for (const format of ["truetype", "woff2"] as const) {
      const subset = await subsetOf(font, format);
      writeFileSync(subsetPath(font, format), subset);
      console.log(
        `${basename(subsetPath(font, format))}: ${packagedFont(font).length} -> ${subset.length} bytes`,
      );
    }
    // The fonts' licence travels with every copy.
    const licence = join(packagesDir, font.source.split("/")[0] ?? "", "LICENSE_FONT");
    writeFileSync(join(fontsDir, font.licence), readFileSync(licence));
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
