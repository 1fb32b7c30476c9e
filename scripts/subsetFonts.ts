/**
 * `npx tsx scripts/subsetFonts.ts`: writes the Latin subsets of the app's fonts into
 * src/assets/fonts. The outputs are committed; run this after changing the subset.
 */
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import subsetFont from "subset-font";

import { LATIN_SUBSET, SUBSET_FONTS } from "./fontSubset";

export const rootDir = join(__dirname, "..");
export const fontsDir = join(rootDir, "src", "assets", "fonts");
const packagesDir = join(rootDir, "node_modules", "@expo-google-fonts");

/** The subset of one packaged font file. */
export function subsetOf(font: string): Promise<Buffer> {
  return subsetFont(readFileSync(join(packagesDir, font)), LATIN_SUBSET, {
    targetFormat: "truetype",
  });
}

async function main(): Promise<void> {
  for (const font of SUBSET_FONTS) {
    const subset = await subsetOf(font);
    writeFileSync(join(fontsDir, basename(font)), subset);
    console.log(
      `${basename(font)}: ${readFileSync(join(packagesDir, font)).length} -> ${subset.length} bytes`,
    );
  }
  // The fonts' licence travels with every copy.
  copyFileSync(
    join(packagesDir, "nunito-sans", "LICENSE_FONT"),
    join(fontsDir, "OFL-NunitoSans.txt"),
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
