/**
 * True at once: in a browser the app is laid out while its font files download. Their rules are
 * registered by then, so the browser holds the texts back until the files are in rather than
 * drawing them in another font, and the launch picture stays over the page until then
 * (`launchScreen.hide`). Meanwhile the page renders and asks for its first data and pictures.
 */
export function useAppFonts(_started?: Promise<void>): boolean {
  return true;
}
