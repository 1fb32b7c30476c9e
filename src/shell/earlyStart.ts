/**
 * The entry's first import, run before the libraries: only what must start at once, with
 * imports light enough not to pull the libraries in ahead of it.
 */
import { preloadFontFiles } from "@/texts/preloadFontFiles";

preloadFontFiles();
