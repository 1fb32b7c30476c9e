/**
 * `npx tsx scripts/subsetFonts.ts`: writes the subsets of the app's fonts into src/assets/fonts,
 * whole as TTF for the phones and in two parts as WOFF2 for the web (the core as NAME.woff2, the
 * extra as NAME-extra.woff2), with the families' licences. The outputs are committed; run this
 * after changing the subsets.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import subsetFont from "subset-font";

import { DEFAULT_FEATURES, SUBSET_FONTS, type FontPart, type SubsetFont } from "./fontSubset";

export const rootDir = join(__dirname, "..");
export const fontsDir = join(rootDir, "src", "assets", "fonts");
export const packagesDir = join(rootDir, "node_modules", "@expo-google-fonts");

export type FontFormat = "truetype" | "woff2";

/** One file made from a font: a part of its characters in a format. */
export type SubsetFile = { format: FontFormat; part: FontPart };
export const SUBSET_FILES: readonly SubsetFile[] = [
  { format: "truetype", part: "whole" },
  { format: "woff2", part: "core" },
  { format: "woff2", part: "extra" },
];
const suffixes: Record<FontPart, string> = { whole: "", core: "", extra: "-extra" };
const extensions: Record<FontFormat, string> = { truetype: ".ttf", woff2: ".woff2" };

/** The packaged font, whole. */
export const packagedFont = (font: SubsetFont): Buffer =>
  readFileSync(join(packagesDir, font.source));

/** Where a file made from a font is committed. */
export const subsetPath = (font: SubsetFont, { format, part }: SubsetFile): string =>
  join(fontsDir, basename(font.source, ".ttf") + suffixes[part] + extensions[format]);

/** One file made from a packaged font. */
export function subsetOf(font: SubsetFont, { format, part }: SubsetFile): Promise<Buffer> {
  return subsetFont(packagedFont(font), font.characters[part], {
    targetFormat: format,
    keepFeatures: DEFAULT_FEATURES,
  });
}

async function main(): Promise<void> {
  for (const font of SUBSET_FONTS) {
    for (const file of SUBSET_FILES) {
      const subset = await subsetOf(font, file);
      writeFileSync(subsetPath(font, file), subset);
      console.log(
        `${basename(subsetPath(font, file))}: ${packagedFont(font).length} -> ${subset.length} bytes`,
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
