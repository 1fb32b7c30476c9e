/**
 * The page's launch picture, drawn by public/index.html from the first paint: the browser shows it
 * while the bundle loads, as a phone shows its launch screen, and the app takes it away.
 */

/** As long as the font loader waits for a file before it gives up on it. */
const FONT_WAIT_MS = 12_000;

export const launchScreen = {
  keepUp(): void {},
  /**
   * Once the fonts the page is loading are in: the app is drawn under the picture meanwhile, and
   * its texts would show blank until then. A font that fails counts as done; one that never
   * arrives holds the picture no longer than the font loader waits for it.
   */
  hide(): void {
    const remove = () => document.getElementById("launch-screen")?.remove();
    void document.fonts.ready.then(remove);
    setTimeout(remove, FONT_WAIT_MS);
  },
};
