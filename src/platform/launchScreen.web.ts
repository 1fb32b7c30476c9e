/**
 * The page's launch picture, drawn by public/index.html from the first paint: the browser shows it
 * while the bundle loads, as a phone shows its launch screen, and the app takes it away.
 */
export const launchScreen = {
  keepUp(): void {},
  /**
   * Once the fonts the page is loading are in: the app is drawn under the picture meanwhile, and
   * its texts would show blank until then. A font that fails counts as done.
   */
  hide(): void {
    void document.fonts.ready.then(() => document.getElementById("launch-screen")?.remove());
  },
};
